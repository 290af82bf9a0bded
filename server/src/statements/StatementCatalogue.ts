import type { CommandRequest } from '../protocol/CommandRegistry';
import type { SessionContext } from '../sessions/SessionGuard';

/** A query answers rows ("ExecuteSQL"), an update the number of rows it changed ("ExecuteSQL_NONQUERY"). */
export type StatementKind = 'query' | 'update';

/** A row of a query's table: column name to text. */
export type StatementRow = Record<string, string>;

/** A parameter a statement needs; `check` gives the refusal text for a value it cannot take. */
export interface StatementParameter {
  name: string;
  check?: (value: string) => string | undefined;
}

export interface StatementCall {
  request: CommandRequest;
  session: SessionContext;
  /** The statement's parameters, all present and checked. */
  parameters: ReadonlyMap<string, string>;
}

/** One named statement: fixed work with checked parameters, never text that reaches SQL as it is. */
export interface Statement<K extends StatementKind = StatementKind> {
  id: string;
  kind: K;
  parameters: readonly StatementParameter[];
  /** Whether it runs while the user's password has expired (only the password change does). */
  allowsExpiredPassword?: boolean;
  /** Whether it is sent with a raw body, its message in the query (only the picture upload is). */
  takesBody?: boolean;
  run(call: StatementCall): Promise<K extends 'query' ? StatementRow[] : number>;
}

/** The statements the server runs, by id. */
export class StatementCatalogue {
  private readonly statements = new Map<string, Statement>();

  /** @throws Error when the id is taken. */
  add(statement: Statement): void {
    if (this.statements.has(statement.id)) throw new Error(`The statement ${statement.id} is added twice.`);
    this.statements.set(statement.id, statement);
  }

  /** The statement of this id and kind, else undefined. */
  find(id: string, kind: StatementKind): Statement | undefined {
    const statement = this.statements.get(id);
    return statement?.kind === kind ? statement : undefined;
  }
}

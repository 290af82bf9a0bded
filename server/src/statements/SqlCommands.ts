import type { CommandRegistry, CommandRequest } from '../protocol/CommandRegistry';
import type { ReplyContent } from '../protocol/Envelope';
import { requiredParameter } from '../protocol/MessageParameters';
import { ErrorCode, ProtocolError } from '../protocol/ProtocolError';
import type { SessionGuard } from '../sessions/SessionGuard';
import type { StatementCatalogue, StatementKind, StatementRow } from './StatementCatalogue';

/**
 * "ExecuteSQL" and "ExecuteSQL_NONQUERY": run the catalogue's statement named in `SES_STMTID`
 * in the session of `USE_SESSIONTOKEN`. A query's rows go out as a JSON table of texts, an
 * update's count as `rowsaffected`.
 */
export class SqlCommands {
  constructor(
    private readonly catalogue: StatementCatalogue,
    private readonly guard: SessionGuard,
  ) {}

  register(registry: CommandRegistry): void {
    registry.register('ExecuteSQL', (request) => this.run(request, 'query'));
    registry.register('ExecuteSQL_NONQUERY', (request) => this.run(request, 'update'), ['form', 'raw']);
  }

  /**
   * @throws ProtocolError -7021 for an unknown id or one of the other kind, the guard's refusals,
   * -7002 for a missing parameter or a body where the statement takes none or lacks one, and
   * -7003 for a value the statement cannot take.
   */
  private async run(request: CommandRequest, kind: StatementKind): Promise<ReplyContent> {
    const { message } = request;
    const id = requiredParameter(message, 'SES_STMTID');
    const statement = this.catalogue.find(id, kind);
    if (!statement) throw new ProtocolError(ErrorCode.UNKNOWN_STATEMENT, `Unknown ${kind === 'query' ? 'query' : 'update'} statement: ${id}`);
    request.log.statement = id;
    const session = await this.guard.check(request, { allowExpiredPassword: statement.allowsExpiredPassword });
    if (statement.takesBody && !request.body?.length) throw new ProtocolError(ErrorCode.MALFORMED_MESSAGE, `The statement ${id} needs its file as the request body.`);
    if (!statement.takesBody && request.form === 'raw') throw new ProtocolError(ErrorCode.MALFORMED_MESSAGE, `The statement ${id} takes no request body.`);
    const parameters = new Map<string, string>();
    for (const parameter of statement.parameters) {
      const value = requiredParameter(message, parameter.name);
      const refusal = parameter.check?.(value);
      if (refusal) throw new ProtocolError(ErrorCode.INVALID_PARAMETER, refusal);
      parameters.set(parameter.name, value);
    }
    const result = await statement.run({ request, session, parameters });
    return kind === 'query' ? { table: JSON.stringify(result as StatementRow[]) } : { rowsaffected: result as number };
  }
}

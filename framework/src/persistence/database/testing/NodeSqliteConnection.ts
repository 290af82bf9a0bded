import BetterSqlite3 from 'better-sqlite3';
import { BetterSqliteStatements, useDurableJournal } from '../BetterSqliteStatements';
import type { SqliteConnection, SqliteConnectionFactory, SqliteQueryResult, SqliteRunResult, SqliteStatement } from '../SqliteConnection';

/**
 * The SQLite connection over better-sqlite3 in this process (Node tests, tools), on a file or
 * in memory (":memory:"). Same pragmas as the desktop host: rollback journal (truncated at commit), full sync.
 */
export class NodeSqliteConnection implements SqliteConnection {
  private db?: BetterSqlite3.Database;
  private statements?: BetterSqliteStatements;

  constructor(private readonly file: string) {}

  /** A factory that opens `file` whatever database name the driver asks for. */
  static factory(file: string): SqliteConnectionFactory & { last?: NodeSqliteConnection } {
    const factory: SqliteConnectionFactory & { last?: NodeSqliteConnection } = {
      createConnection: async () => (factory.last = new NodeSqliteConnection(file)),
    };
    return factory;
  }

  async open(): Promise<void> {
    if (this.db) return;
    this.db = new BetterSqlite3(this.file);
    useDurableJournal(this.db);
    this.statements = new BetterSqliteStatements(this.db);
  }

  async close(): Promise<void> {
    this.db?.close();
    this.db = undefined;
    this.statements = undefined;
  }

  async execute(statements: string): Promise<SqliteRunResult> {
    return this.open_().execute(statements);
  }

  async run(statement: string, values?: unknown[]): Promise<SqliteRunResult> {
    return this.open_().run(statement, values);
  }

  async query(statement: string, values?: unknown[]): Promise<SqliteQueryResult> {
    return this.open_().query(statement, values);
  }

  async executeSet(set: SqliteStatement[]): Promise<SqliteRunResult> {
    return this.open_().executeSet(set);
  }

  private open_(): BetterSqliteStatements {
    if (!this.statements) throw new Error('Database is not open');
    return this.statements;
  }
}

import { HostClient } from '../../shell/desktop/HostClient';
import type { SqliteConnection, SqliteConnectionFactory, SqliteQueryResult, SqliteRunResult, SqliteStatement } from './SqliteConnection';

/** The part of the host channel this connection needs. */
export interface HostCaller {
  call<T = unknown>(service: string, ...args: unknown[]): Promise<T>;
}

/**
 * The SQLite connection of the desktop shell: every statement goes to the host, which keeps the
 * one connection on the file in the user-data folder. A COMMIT returns once it is durable.
 */
export class HostSqliteConnection implements SqliteConnection {
  // A BEGIN takes no lock until the next statement, so it travels with that statement: one
  // round trip fewer per transaction.
  private beginPending = false;

  constructor(
    private readonly host: HostCaller,
    private readonly databaseName: string,
  ) {}

  static factory(host: HostCaller | undefined = HostClient.get()): SqliteConnectionFactory {
    return {
      createConnection: async (database: string) => {
        if (!host) throw new Error('The desktop host is not reachable');
        return new HostSqliteConnection(host, database);
      },
    };
  }

  /** The full path of the named database file in the host's user-data folder. */
  static locate(host: HostCaller, databaseName: string): Promise<string> {
    return host.call('database.locate', databaseName);
  }

  /** @throws Error when the host cannot open the file. */
  async open(): Promise<void> {
    await this.host.call('database.open', this.databaseName);
  }

  async close(): Promise<void> {
    await this.host.call('database.close');
  }

  async execute(statements: string): Promise<SqliteRunResult> {
    if (/^\s*BEGIN( TRANSACTION)?\s*;?\s*$/i.test(statements) && !this.beginPending) {
      this.beginPending = true;
      return { changes: { changes: 0 } };
    }
    if (this.beginPending && /^\s*(COMMIT|ROLLBACK)\s*;?\s*$/i.test(statements)) {
      this.beginPending = false;
      return { changes: { changes: 0 } };
    }
    return this.send('execute', statements);
  }

  run(statement: string, values: unknown[] = []): Promise<SqliteRunResult> {
    return this.send('run', statement, values);
  }

  query(statement: string, values: unknown[] = []): Promise<SqliteQueryResult> {
    return this.send('query', statement, values);
  }

  executeSet(set: SqliteStatement[]): Promise<SqliteRunResult> {
    return this.send('executeSet', set);
  }

  private send<T>(method: string, ...args: unknown[]): Promise<T> {
    if (!this.beginPending) return this.host.call(`database.${method}`, ...args);
    this.beginPending = false;
    return this.host.call('database.batch', [
      { method: 'execute', args: ['BEGIN TRANSACTION'] },
      { method, args },
    ]);
  }
}

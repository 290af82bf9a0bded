import initSqlJs, { type Database as SqlJsDatabase, type SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { narrowInteger } from './BetterSqliteStatements';
import { IndexedDbDatabaseFileStore, OpfsDatabaseFileStore, type DatabaseFileStore } from './BrowserDatabaseFileStore';
import type { SqliteConnection, SqliteConnectionFactory, SqliteQueryResult, SqliteRunResult, SqliteStatement } from './SqliteConnection';

/**
 * The SQLite connection of the mobile build: sql.js in the page, the file kept in the origin's
 * private storage and written whole after every change that ends outside a transaction (each
 * COMMIT, each statement in autocommit). A failed write fails the statement that caused it.
 */
export class SqlJsConnection implements SqliteConnection {
  private db?: SqlJsDatabase;

  constructor(
    private readonly name: string,
    private readonly store: DatabaseFileStore,
  ) {}

  static factory(store?: DatabaseFileStore): SqliteConnectionFactory {
    const chosen = store ?? (OpfsDatabaseFileStore.isAvailable() ? new OpfsDatabaseFileStore() : new IndexedDbDatabaseFileStore());
    return { createConnection: async (database: string) => new SqlJsConnection(database, chosen) };
  }

  async open(): Promise<void> {
    if (this.db) return;
    const SQL = await initSqlJs({ locateFile: () => wasmUrl });
    const bytes = await this.store.read(this.name);
    this.db = new SQL.Database(bytes);
  }

  async close(): Promise<void> {
    this.db?.close();
    this.db = undefined;
  }

  async execute(statements: string): Promise<SqliteRunResult> {
    const db = this.open_();
    db.exec(statements);
    const changes = db.getRowsModified();
    await this.persistIfDone();
    return { changes: { changes } };
  }

  async run(statement: string, values?: unknown[]): Promise<SqliteRunResult> {
    const db = this.open_();
    db.run(statement, bindable(values));
    const changes = db.getRowsModified();
    const lastId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    await this.persistIfDone();
    return { changes: { changes, lastId } };
  }

  async query(statement: string, values?: unknown[]): Promise<SqliteQueryResult> {
    const prepared = this.open_().prepare(statement);
    const rows: Record<string, unknown>[] = [];
    let reads = false;
    try {
      prepared.bind(bindable(values));
      while (prepared.step()) {
        reads = true;
        const names = prepared.getColumnNames();
        // The typings lack the engine's useBigInt option, which keeps 64-bit integers exact.
        const row = (prepared.get as (p: null, o: { useBigInt: boolean }) => unknown[])(null, { useBigInt: true });
        rows.push(Object.fromEntries(names.map((n, i) => [n, narrowInteger(row[i])])));
      }
    } finally {
      prepared.free();
    }
    if (!reads) await this.persistIfDone();
    return { values: rows };
  }

  async executeSet(set: SqliteStatement[]): Promise<SqliteRunResult> {
    let changes = 0;
    let lastId: number | undefined;
    for (const item of set) {
      const result = await this.run(item.statement, item.values);
      changes += result.changes.changes;
      lastId = result.changes.lastId;
    }
    return { changes: { changes, lastId } };
  }

  /** Writes the file once no transaction is open, so only committed states reach storage. */
  private async persistIfDone(): Promise<void> {
    const db = this.open_();
    if (this.inTransaction()) return;
    // export() reopens the engine's handle, which resets the connection's pragmas.
    const foreignKeys = db.exec('PRAGMA foreign_keys')[0]?.values[0]?.[0];
    const bytes = db.export();
    db.exec(`PRAGMA foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
    await this.store.write(this.name, bytes);
  }

  /** sql.js does not expose the autocommit flag; BEGIN fails exactly while a transaction is open. */
  private inTransaction(): boolean {
    const db = this.open_();
    try {
      db.exec('BEGIN');
    } catch {
      return true;
    }
    db.exec('ROLLBACK');
    return false;
  }

  private open_(): SqlJsDatabase {
    if (!this.db) throw new Error('Database is not open');
    return this.db;
  }
}

function bindable(values: unknown[] | undefined): SqlValue[] {
  return (values ?? []).map((v) => (v === undefined ? null : typeof v === 'boolean' ? (v ? 1 : 0) : v)) as SqlValue[];
}

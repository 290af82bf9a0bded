import initSqlJs, { type Database as SqlJsDatabase, type SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { Logger } from '../../shell/core/Logger';
import { MobileFileError } from '../../shell/platform/MobileFileError';
import type { MobileFileStore } from '../../shell/platform/MobileFileStore';
import type { MobilePath } from '../../shell/platform/mobileUrl';
import { bindable, isRollback, narrowInteger } from './BetterSqliteStatements';
import type { LegacyDatabaseFiles } from './LegacyBrowserDatabaseFiles';
import { MobileDatabaseFileSystem } from './MobileDatabaseFileSystem';
import type { SqliteConnection, SqliteConnectionFactory, SqliteQueryResult, SqliteRunResult, SqliteStatement } from './SqliteConnection';

/**
 * The SQLite connection of the mobile build: sql.js in the page, the file kept in the shell's
 * storage layer and written whole after every change that ends outside a transaction (each
 * COMMIT, each statement in autocommit); the layer replaces a file atomically. A failed write
 * fails the statement that caused it and takes the page's copy back to what storage holds; a
 * failed COMMIT leaves an empty transaction open for the caller's ROLLBACK, as SQLite does when a
 * COMMIT fails.
 */
export class SqlJsConnection implements SqliteConnection {
  private db?: SqlJsDatabase;
  // One statement at a time, its file write included: a later state can never be overwritten
  // by an earlier one, and a failed write can be undone before anything else runs.
  private serial: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: MobileFileStore,
    private readonly path: MobilePath,
    private readonly legacy?: LegacyDatabaseFiles,
  ) {}

  /** Connections to files of the store, each where `MobileDatabaseFileSystem` locates it; a missing one is taken from `legacy`. */
  static factory(store: MobileFileStore, legacy?: LegacyDatabaseFiles): SqliteConnectionFactory {
    return { createConnection: async (database: string) => new SqlJsConnection(store, MobileDatabaseFileSystem.locate(database), legacy) };
  }

  async open(): Promise<void> {
    if (this.db) return;
    const SQL = await initSqlJs({ locateFile: () => wasmUrl });
    const bytes = (await this.readStored()) ?? (await this.adoptLegacy());
    this.db = new SQL.Database(bytes);
  }

  async close(): Promise<void> {
    this.db?.close();
    this.db = undefined;
  }

  execute(statements: string): Promise<SqliteRunResult> {
    return this.inTurn(async () => {
      const db = this.open_();
      const wasInTransaction = this.inTransaction();
      db.exec(statements);
      const changes = db.getRowsModified();
      // A ROLLBACK that ends the transaction leaves the state storage already holds.
      if (!(wasInTransaction && isRollback(statements))) await this.persistIfDone(wasInTransaction);
      return { changes: { changes } };
    });
  }

  run(statement: string, values?: unknown[]): Promise<SqliteRunResult> {
    return this.inTurn(() => this.runNow(statement, values));
  }

  query(statement: string, values?: unknown[]): Promise<SqliteQueryResult> {
    return this.inTurn(async () => {
      const wasInTransaction = this.inTransaction();
      const prepared = this.open_().prepare(statement);
      const rows: Record<string, unknown>[] = [];
      let names: string[] | undefined;
      let reads = false;
      try {
        prepared.bind(bindable(values) as SqlValue[]);
        while (prepared.step()) {
          reads = true;
          // The same for every row of the statement.
          names ??= prepared.getColumnNames();
          // The typings lack the engine's useBigInt option, which keeps 64-bit integers exact.
          const row = (prepared.get as (p: null, o: { useBigInt: boolean }) => unknown[])(null, { useBigInt: true });
          rows.push(Object.fromEntries(names.map((n, i) => [n, narrowInteger(row[i])])));
        }
      } finally {
        prepared.free();
      }
      if (!reads) await this.persistIfDone(wasInTransaction);
      return { values: rows };
    });
  }

  executeSet(set: SqliteStatement[]): Promise<SqliteRunResult> {
    return this.inTurn(async () => {
      let changes = 0;
      let lastId: number | undefined;
      for (const item of set) {
        const result = await this.runNow(item.statement, item.values);
        changes += result.changes.changes;
        lastId = result.changes.lastId;
      }
      return { changes: { changes, lastId } };
    });
  }

  private async runNow(statement: string, values?: unknown[]): Promise<SqliteRunResult> {
    const db = this.open_();
    const wasInTransaction = this.inTransaction();
    db.run(statement, bindable(values) as SqlValue[]);
    const changes = db.getRowsModified();
    const lastId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    await this.persistIfDone(wasInTransaction);
    return { changes: { changes, lastId } };
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.serial.then(work);
    this.serial = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Writes the file once no transaction is open, so only committed states reach storage. When
   * the write fails, the page's copy goes back to the stored state; a statement that ended a
   * transaction (COMMIT) leaves an empty one open, so the caller's ROLLBACK ends it.
   */
  private async persistIfDone(wasInTransaction: boolean): Promise<void> {
    const db = this.open_();
    if (this.inTransaction()) return;
    // export() reopens the engine's handle, which resets the connection's pragmas.
    const foreignKeys = db.exec('PRAGMA foreign_keys')[0]?.values[0]?.[0];
    const bytes = db.export();
    db.exec(`PRAGMA foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
    try {
      await this.store.write(this.path, bytes);
    } catch (error) {
      await this.reload(foreignKeys ? 'ON' : 'OFF').catch(() => undefined);
      if (wasInTransaction) this.open_().exec('BEGIN');
      throw error;
    }
  }

  private async readStored(): Promise<Uint8Array | undefined> {
    try {
      return await this.store.read(this.path);
    } catch (error) {
      if (MobileFileError.isNotFound(error)) return undefined;
      throw error;
    }
  }

  /** Moves a file an earlier build kept elsewhere into the store, before anything is written over it. */
  private async adoptLegacy(): Promise<Uint8Array | undefined> {
    const legacy = await this.legacy?.find(this.path);
    if (!legacy) return undefined;
    await this.store.write(this.path, legacy.bytes);
    Logger.info('Moved the database file into the storage layer');
    // The store holds it now; a leftover copy only costs space.
    await legacy.remove().catch((error) => Logger.warn('Could not remove the earlier database file', error));
    return legacy.bytes;
  }

  private async reload(foreignKeys: 'ON' | 'OFF'): Promise<void> {
    const bytes = await this.readStored();
    const SQL = await initSqlJs({ locateFile: () => wasmUrl });
    const restored = new SQL.Database(bytes);
    restored.exec(`PRAGMA foreign_keys = ${foreignKeys}`);
    this.db?.close();
    this.db = restored;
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

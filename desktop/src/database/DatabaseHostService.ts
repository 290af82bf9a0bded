import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { BetterSqliteStatements, useDurableJournal } from '../../../framework/src/persistence/database/BetterSqliteStatements.js';
import type { SqliteStatement } from '../../../framework/src/persistence/database/SqliteConnection.js';
import type { HostChannel } from '../HostChannel.js';
import { HostServiceError } from '../HostChannel.js';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from '../services/fileModes.js';

const DATABASE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*\.db3$/;

/**
 * The app's SQLite database in the host: one better-sqlite3 connection on a file in the
 * user-data folder, with a rollback journal and full sync, so a COMMIT returns only once it is
 * durable. The page names the file; only plain "*.db3" names inside the user-data folder are
 * accepted. File operations for the backup are confined to that database and its ".bak" copy.
 */
export class DatabaseHostService {
  private db?: BetterSqlite3.Database;
  private statements?: BetterSqliteStatements;
  private databaseName?: string;

  constructor(private readonly userDataDir: string) {}

  register(channel: HostChannel): void {
    channel.register('database.locate', (name: unknown) => this.pathOf(name));
    channel.register('database.open', (name: unknown) => this.open(name));
    channel.register('database.directory', () => path.resolve(this.userDataDir));
    channel.register('database.close', () => this.close());
    channel.register('database.execute', (sql: unknown) => this.durably(true, () => this.session().execute(text(sql))));
    channel.register('database.run', (sql: unknown, values: unknown) => this.durably(true, () => this.session().run(text(sql), list(values))));
    channel.register('database.query', (sql: unknown, values: unknown) => this.durably(false, () => this.session().query(text(sql), list(values))));
    channel.register('database.executeSet', (set: unknown) => this.durably(true, () => this.session().executeSet(list(set) as SqliteStatement[])));
    channel.register('database.batch', (calls: unknown) => this.durably(true, () => this.batch(list(calls))));
    channel.register('database.fileExists', (file: unknown) => fs.existsSync(this.confined(file)));
    channel.register('database.deleteFile', (file: unknown) => fs.rmSync(this.confined(file, 'backup'), { force: true }));
    channel.register('database.copyFile', (source: unknown, target: unknown) => this.copy(source, target));
  }

  pathOf(name: unknown): string {
    if (typeof name !== 'string' || !DATABASE_NAME.test(name)) throw new HostServiceError('Invalid database name', 'INVALID_NAME');
    return path.join(path.resolve(this.userDataDir), name);
  }

  /** Opens the named database, or keeps it open; a transaction left by a page that went away is rolled back. */
  open(name: unknown): void {
    const file = this.pathOf(name);
    if (this.db && this.databaseName === name) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      return;
    }
    this.close();
    fs.mkdirSync(this.userDataDir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    // SQLite gives the journal the database file's mode, so both are private from the start.
    fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE_MODE));
    const db = new BetterSqlite3(file);
    useDurableJournal(db);
    this.db = db;
    this.databaseName = name as string;
    this.statements = new BetterSqliteStatements(db);
  }

  close(): void {
    this.db?.close();
    this.db = undefined;
    this.statements = undefined;
  }

  /**
   * Runs a call and, when it leaves a change committed, syncs the folder, so that no change of the
   * folder's entries (the journal's, the file's) can come back after a power loss and undo a
   * commit that was reported durable. Windows keeps them without.
   * @throws HostServiceError when the commit cannot be made durable.
   */
  private durably<T>(writes: boolean, call: () => T): T {
    const session = this.statements;
    const wasInTransaction = session?.inTransaction ?? false;
    const changes = session && !writes ? session.totalChanges() : 0;
    const result = call();
    if (session && session === this.statements && !session.inTransaction && (writes || wasInTransaction || session.totalChanges() !== changes)) this.syncFolder();
    return result;
  }

  private syncFolder(): void {
    if (process.platform === 'win32') return;
    try {
      const folder = fs.openSync(path.resolve(this.userDataDir), 'r');
      try {
        fs.fsyncSync(folder);
      } finally {
        fs.closeSync(folder);
      }
    } catch (error) {
      throw new HostServiceError('The change could not be made durable: ' + (error as Error).message, 'NOT_DURABLE');
    }
  }

  /** Runs statements one after another and gives the last one's result; stops at the first failure. */
  private batch(calls: unknown[]): unknown {
    let result: unknown;
    for (const call of calls) {
      const { method, args } = (call ?? {}) as { method?: unknown; args?: unknown };
      const given = list(args);
      const session = this.session();
      if (method === 'execute') result = session.execute(text(given[0]));
      else if (method === 'run') result = session.run(text(given[0]), list(given[1]));
      else if (method === 'query') result = session.query(text(given[0]), list(given[1]));
      else if (method === 'executeSet') result = session.executeSet(list(given[0]) as SqliteStatement[]);
      else throw new HostServiceError('Unknown statement kind', 'INVALID_ARGUMENT');
    }
    return result;
  }

  /** The backup copy is taken only while no transaction is open, so the file is consistent. */
  private copy(source: unknown, target: unknown): void {
    const from = this.confined(source, 'database');
    const to = this.confined(target, 'backup');
    if (this.db?.inTransaction) throw new HostServiceError('A transaction is open', 'TRANSACTION_OPEN');
    fs.copyFileSync(from, to);
  }

  /** The open database's file or its backup, as `only` allows; the live file is only ever read. */
  private confined(file: unknown, only?: 'database' | 'backup'): string {
    if (typeof file !== 'string' || !this.databaseName) throw new HostServiceError('No database is open', 'NOT_OPEN');
    const resolved = path.resolve(file);
    const base = path.join(path.resolve(this.userDataDir), this.databaseName);
    const allowed = only === 'database' ? [base] : only === 'backup' ? [base + '.bak'] : [base, base + '.bak'];
    if (!allowed.includes(resolved)) throw new HostServiceError('Path outside the database files', 'FORBIDDEN_PATH');
    return resolved;
  }

  private session(): BetterSqliteStatements {
    if (!this.statements) throw new HostServiceError('No database is open', 'NOT_OPEN');
    return this.statements;
  }
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new HostServiceError('Statement must be text', 'INVALID_ARGUMENT');
  return value;
}

function list(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new HostServiceError('Values must be a list', 'INVALID_ARGUMENT');
  return value;
}

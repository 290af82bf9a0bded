import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DataFolderLock } from '../DataFolderLock';
import type { ServerStore } from '../ServerStore';
import { StoreError } from '../StoreErrors';
import { prepareJobStatements, SqliteJobRepository } from './SqliteJobRepository';
import { migrateSqliteSchema } from './SqliteSchema';
import { prepareThrottleStatements, SqliteLoginThrottleRepository } from './SqliteLoginThrottleRepository';
import { preparePictureStatements, SqlitePictureRepository } from './SqlitePictureRepository';
import { prepareProjectStatements, SqliteProjectRepository } from './SqliteProjectRepository';
import { prepareSessionStatements, SqliteSessionRepository } from './SqliteSessionRepository';
import { prepareUploadTokenStatements, SqliteUploadTokenRepository } from './SqliteUploadTokenRepository';
import { prepareUserStatements, SqliteUserRepository } from './SqliteUserRepository';

export const DATABASE_FILE_NAME = 'kavelon-server.db3';
const BUSY_TIMEOUT_MS = 5000;
const PRIVATE_FOLDER_MODE = 0o700;
const PRIVATE_FILE_MODE = 0o600;

export interface SqliteServerStoreOptions {
  dataDir: string;
  /** Takes the folder's server lock: the server does, the admin program working beside it does not. */
  lock: boolean;
}

/** The connection's settings as SQLite reports them. */
/** What a copy to another store takes, table by table, as fixed statements; sessions and upload tokens stay behind. */
const COPIED_ROWS = {
  users: 'SELECT id, name, name_key, verifier, password_expired, disabled, created_at, password_changed_at FROM users ORDER BY id',
  projects: 'SELECT id, owner_id, name, description, filter1, filter2, visible_for_all, last_upload FROM projects ORDER BY id',
  project_files: 'SELECT project_id, file FROM project_files ORDER BY project_id',
  project_grants: 'SELECT project_id, user_id FROM project_grants ORDER BY project_id, user_id',
  project_pictures: 'SELECT project_id, picture_id, format, bytes FROM project_pictures ORDER BY project_id, picture_id',
  jobs: `SELECT id, owner_id, user_label, model_type, state, queue_seq, submitted_at, started_at, finished_at, progress, attempts, cancel_requested, job_xml, result_xml, run_log
           FROM jobs WHERE state IN ('Closed', 'Error') ORDER BY queue_seq`,
  job_ids: 'SELECT id FROM job_ids ORDER BY id',
} as const;

export type CopiedTable = keyof typeof COPIED_ROWS;

export interface SqliteSettings {
  journalMode: string;
  synchronous: number;
  foreignKeys: number;
  busyTimeout: number;
}

/**
 * The embedded store: one better-sqlite3 connection on "kavelon-server.db3" in the data folder,
 * in WAL mode with full sync, so that an operation that resolved is durable. Another process
 * (the admin program) may write beside it; each waits up to 5 s for the other's transaction.
 */
export class SqliteServerStore implements ServerStore {
  private closed = false;

  private constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly lock: DataFolderLock | undefined,
    readonly users: SqliteUserRepository,
    readonly sessions: SqliteSessionRepository,
    readonly loginThrottle: SqliteLoginThrottleRepository,
    readonly projects: SqliteProjectRepository,
    readonly pictures: SqlitePictureRepository,
    readonly uploadTokens: SqliteUploadTokenRepository,
    readonly jobs: SqliteJobRepository,
  ) {}

  /**
   * Opens the store in the data folder (made private when it is made), bringing its schema up to date.
   * @throws DataFolderInUseError when `lock` is asked for and another server holds the folder.
   * @throws SchemaTooNewError when a newer program wrote the schema.
   */
  static async open(options: SqliteServerStoreOptions): Promise<SqliteServerStore> {
    const dataDir = path.resolve(options.dataDir);
    fs.mkdirSync(dataDir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    const lock = options.lock ? DataFolderLock.acquire(dataDir) : undefined;
    let db: BetterSqlite3.Database | undefined;
    try {
      const file = path.join(dataDir, DATABASE_FILE_NAME);
      // SQLite gives the WAL and shared-memory files the database file's mode.
      fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE_MODE));
      db = new BetterSqlite3(file);
      db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
      const mode = db.pragma('journal_mode = WAL', { simple: true });
      if (mode !== 'wal') throw new StoreError(`The server database ${file} cannot use a write-ahead log (its journal mode stays "${String(mode)}").`);
      db.pragma('synchronous = FULL');
      db.pragma('foreign_keys = ON');
      migrateSqliteSchema(db);
      // The folder's entries for the files SQLite made must last too.
      syncFolder(dataDir);
      return new SqliteServerStore(
        db,
        lock,
        new SqliteUserRepository(db, prepareUserStatements(db)),
        new SqliteSessionRepository(db, prepareSessionStatements(db)),
        new SqliteLoginThrottleRepository(prepareThrottleStatements(db)),
        new SqliteProjectRepository(db, prepareProjectStatements(db)),
        new SqlitePictureRepository(db, preparePictureStatements(db)),
        new SqliteUploadTokenRepository(db, prepareUploadTokenStatements(db)),
        new SqliteJobRepository(db, prepareJobStatements(db)),
      );
    } catch (error) {
      db?.close();
      lock?.release();
      throw error;
    }
  }

  settings(): SqliteSettings {
    const read = (name: string): unknown => this.db.pragma(name, { simple: true });
    return { journalMode: read('journal_mode') as string, synchronous: read('synchronous') as number, foreignKeys: read('foreign_keys') as number, busyTimeout: read('busy_timeout') as number };
  }

  /**
   * Writes a consistent copy of the database to `file`, which must not exist yet, by SQLite's
   * online backup: other connections may go on writing meanwhile. The copy appears whole or not at all.
   * @throws StoreError when the file exists already.
   */
  async backup(file: string): Promise<void> {
    const target = path.resolve(file);
    if (fs.existsSync(target)) throw new StoreError(`The file ${target} exists already; give the name of a new file.`);
    const partial = `${target}.${process.pid}.partial`;
    fs.closeSync(fs.openSync(partial, 'w', PRIVATE_FILE_MODE));
    try {
      await this.db.backup(partial);
      // The copy keeps to one file: opened elsewhere it makes no log files beside it.
      const copy = new BetterSqlite3(partial);
      try {
        copy.pragma('journal_mode = DELETE');
      } finally {
        copy.close();
      }
      // A link never replaces a file that appeared meanwhile, as a rename would.
      fs.linkSync(partial, target);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw new StoreError(`The file ${target} exists already; give the name of a new file.`);
      throw error;
    } finally {
      for (const leftover of ['', '-wal', '-shm', '-journal']) fs.rmSync(partial + leftover, { force: true });
    }
    syncFolder(path.dirname(target));
  }

  async answers(): Promise<boolean> {
    // A synchronous read: it answers at once or throws.
    try {
      this.db.prepare('SELECT 1').get();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The rows of a table a copy to another store takes, one at a time; no other statement may
   * run on this store until the iteration ends.
   */
  copyRows(table: CopiedTable): IterableIterator<Record<string, unknown>> {
    return this.db.prepare<[], Record<string, unknown>>(COPIED_ROWS[table]).iterate();
  }

  /** Folds the write-ahead log into the database file, closes it and gives up the folder's lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      this.db.pragma('wal_checkpoint(TRUNCATE)');
    } finally {
      this.db.close();
      this.lock?.release();
    }
  }
}

function syncFolder(folder: string): void {
  if (process.platform === 'win32') return;
  const fd = fs.openSync(folder, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

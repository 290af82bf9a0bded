import type BetterSqlite3 from 'better-sqlite3';

// Shared with the desktop host, which compiles on its own: this file imports no other module of ours.
interface SqliteRunResult {
  changes: { changes: number; lastId?: number };
}
interface SqliteQueryResult {
  values: Record<string, unknown>[];
}
interface SqliteStatement {
  statement: string;
  values?: unknown[];
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);

/** Integers that fit a double exactly become numbers; larger ones stay BigInt. */
export function narrowInteger(value: unknown): unknown {
  return typeof value === 'bigint' && value <= MAX_SAFE && value >= MIN_SAFE ? Number(value) : value;
}

/** The values as SQLite binds them: undefined as NULL, booleans as 1 and 0. */
export function bindable(values: unknown[] | undefined): unknown[] {
  return (values ?? []).map((v) => (v === undefined ? null : typeof v === 'boolean' ? (v ? 1 : 0) : v));
}

/**
 * A rollback journal that is truncated, not deleted, at each commit, and full sync: a COMMIT
 * returns only once it is durable. With full sync SQLite syncs the truncation itself, and the
 * folder's entries stay as they are, so the commit costs one file operation and a cheap folder
 * sync less than with a deleted journal.
 */
export function useDurableJournal(db: BetterSqlite3.Database): void {
  db.pragma('journal_mode = TRUNCATE');
  db.pragma('synchronous = FULL');
}

/** `statements` is a lone ROLLBACK. */
export function isRollback(statements: string): boolean {
  return /^\s*ROLLBACK\s*(TRANSACTION\s*)?;?\s*$/i.test(statements);
}

function narrowRow(row: Record<string, unknown>): Record<string, unknown> {
  for (const key of Object.keys(row)) row[key] = narrowInteger(row[key]);
  return row;
}

/**
 * The statements of the SQLite connection over one better-sqlite3 database, read with safe
 * integers so that 64-bit values stay exact. Used by the desktop host and by Node tests.
 */
export class BetterSqliteStatements {
  private changesRead?: BetterSqlite3.Statement;

  constructor(private readonly db: BetterSqlite3.Database) {}

  /** The rows changed on this connection since it opened; the statement is prepared once. */
  totalChanges(): number {
    this.changesRead ??= this.db.prepare('SELECT total_changes()').pluck();
    return Number(this.changesRead.get());
  }

  get inTransaction(): boolean {
    return this.db.inTransaction;
  }

  execute(statements: string): SqliteRunResult {
    // A COMMIT that fails on a full disk or an I/O error may roll the transaction back itself;
    // the mapper's ROLLBACK then has nothing to undo and must not fail, or the mapper would
    // keep taking the transaction for open.
    if (!this.db.inTransaction && isRollback(statements)) return { changes: { changes: 0 } };
    const before = this.totalChanges();
    this.db.exec(statements);
    const after = this.totalChanges();
    return { changes: { changes: after - before } };
  }

  run(statement: string, values?: unknown[]): SqliteRunResult {
    const info = this.db.prepare(statement).run(...bindable(values));
    return { changes: { changes: info.changes, lastId: Number(info.lastInsertRowid) } };
  }

  query(statement: string, values?: unknown[]): SqliteQueryResult {
    const prepared = this.db.prepare(statement);
    if (!prepared.reader) {
      prepared.run(...bindable(values));
      return { values: [] };
    }
    prepared.safeIntegers(true);
    return { values: (prepared.all(...bindable(values)) as Record<string, unknown>[]).map(narrowRow) };
  }

  executeSet(set: SqliteStatement[]): SqliteRunResult {
    let changes = 0;
    let lastId: number | undefined;
    for (const item of set) {
      const result = this.run(item.statement, item.values);
      changes += result.changes.changes;
      lastId = result.changes.lastId;
    }
    return { changes: { changes, lastId } };
  }
}

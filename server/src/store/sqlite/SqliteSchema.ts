import type BetterSqlite3 from 'better-sqlite3';
import { SchemaTooNewError } from '../StoreErrors';
import { SQLITE_MIGRATIONS, type SqliteMigration } from './sqliteMigrations';

/**
 * Brings the database to the newest schema: each pending step runs in an immediate
 * transaction of its own and is recorded in `schema_version`, so a failing step leaves the
 * steps before it, and a program that opens the file at the same moment waits and skips what
 * is done.
 * @throws SchemaTooNewError when the file records a step this program does not know.
 */
export function migrateSqliteSchema(db: BetterSqlite3.Database, migrations: readonly SqliteMigration[] = SQLITE_MIGRATIONS): void {
  db.transaction(() => {
    db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL) STRICT');
  }).immediate();
  const latest = migrations.reduce((max, m) => Math.max(max, m.version), 0);
  const stored = db.prepare('SELECT coalesce(max(version), 0) FROM schema_version').pluck().get() as number;
  const applied = db.prepare('SELECT 1 FROM schema_version WHERE version = ?').pluck();
  if (stored > latest) {
    throw new SchemaTooNewError(
      `The server database has schema version ${stored}, but this program knows versions up to ${latest} only: it was written by a newer version of the server. Run that version, or restore a backup made with this one.`,
    );
  }
  const record = db.prepare('INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    db.transaction(() => {
      // Each step by its own record: a lower step merged in later still runs.
      if (applied.get(migration.version)) return;
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    }).immediate();
  }
}

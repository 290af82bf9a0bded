import type pg from 'pg';
import { SchemaTooNewError } from '../StoreErrors';
import { POSTGRES_MIGRATIONS, type PostgresMigration } from './postgresMigrations';

/** The advisory lock that lets one starting process migrate while the others wait. */
const MIGRATION_LOCK = 7_391_045_112;

/**
 * Brings the database to the newest schema. Several processes may start at once, so all of
 * them take one advisory lock first; each pending step runs in a transaction of its own and is
 * recorded in `schema_version`, and the processes after the first find it done.
 * @throws SchemaTooNewError when the database records a step this program does not know.
 */
export async function migratePostgresSchema(pool: pg.Pool, migrations: readonly PostgresMigration[] = POSTGRES_MIGRATIONS): Promise<void> {
  const client = await pool.connect();
  let broken: Error | undefined;
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL)');
      const latest = migrations.reduce((max, m) => Math.max(max, m.version), 0);
      const stored = (await client.query<{ v: number }>('SELECT coalesce(max(version), 0) AS v FROM schema_version')).rows[0].v;
      if (stored > latest) {
        throw new SchemaTooNewError(
          `The server database has schema version ${stored}, but this program knows versions up to ${latest} only: it was written by a newer version of the server. Run that version, or restore a backup made with this one.`,
        );
      }
      const applied = new Set((await client.query<{ version: number }>('SELECT version FROM schema_version')).rows.map((r) => r.version));
      for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
        if (applied.has(migration.version)) continue;
        await client.query('BEGIN');
        try {
          await client.query(migration.sql);
          await client.query('INSERT INTO schema_version (version, name, applied_at) VALUES ($1, $2, now())', [migration.version, migration.name]);
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } catch (error) {
    broken = error instanceof SchemaTooNewError ? undefined : (error as Error);
    throw error;
  } finally {
    client.release(broken);
  }
}

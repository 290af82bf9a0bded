import type pg from 'pg';
import { FINISHED_STATES } from '../JobRepository';
import type { CopiedTable, SqliteServerStore } from '../sqlite/SqliteServerStore';
import { StoreError } from '../StoreErrors';
import type { PostgresServerStore } from './PostgresServerStore';
import { fixed, inTransaction, type FixedStatement } from './postgresQueries';

type Row = Record<string, unknown>;

const flag = (value: unknown): boolean => value === 1;

/** Each table's insert, with the SQLite row's values in its order; in the order of the foreign keys. */
const INSERTS: readonly [CopiedTable, FixedStatement, (row: Row) => unknown[]][] = [
  [
    'users',
    fixed('copy.users', 'INSERT INTO users (id, name, name_key, verifier, password_expired, disabled, created_at, password_changed_at) VALUES ($1, $2, $3, $4, $5, $6, $7, $8)'),
    (r) => [r.id, r.name, r.name_key, r.verifier, flag(r.password_expired), flag(r.disabled), r.created_at, r.password_changed_at],
  ],
  [
    'projects',
    fixed('copy.projects', 'INSERT INTO projects (id, owner_id, name, description, filter1, filter2, visible_for_all, last_upload) VALUES ($1, $2, $3, $4, $5, $6, $7, $8)'),
    (r) => [r.id, r.owner_id, r.name, r.description, r.filter1, r.filter2, flag(r.visible_for_all), r.last_upload],
  ],
  ['project_files', fixed('copy.projectFiles', 'INSERT INTO project_files (project_id, file) VALUES ($1, $2)'), (r) => [r.project_id, r.file]],
  ['project_grants', fixed('copy.projectGrants', 'INSERT INTO project_grants (project_id, user_id) VALUES ($1, $2)'), (r) => [r.project_id, r.user_id]],
  [
    'project_pictures',
    fixed('copy.projectPictures', 'INSERT INTO project_pictures (project_id, picture_id, format, bytes) VALUES ($1, $2, $3, $4)'),
    (r) => [r.project_id, r.picture_id, r.format, r.bytes],
  ],
  ['job_ids', fixed('copy.jobIds', 'INSERT INTO job_ids (id) VALUES ($1)'), (r) => [r.id]],
  [
    'jobs',
    // Both stores keep the documents deflated alike, so their bytes cross as they are.
    fixed(
      'copy.jobs',
      `INSERT INTO jobs (id, owner_id, user_label, model_type, state, queue_seq, submitted_at, started_at, finished_at, progress, attempts, cancel_requested, job_xml, result_xml, run_log)
       OVERRIDING SYSTEM VALUE VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15)`,
    ),
    (r) => [r.id, r.owner_id, r.user_label, r.model_type, r.state, r.queue_seq, r.submitted_at, r.started_at, r.finished_at, r.progress, r.attempts, flag(r.cancel_requested), r.job_xml, r.result_xml, r.run_log],
  ],
];

const HELD = fixed(
  'copy.held',
  `SELECT (SELECT count(*) FROM users)::int AS users, (SELECT count(*) FROM projects)::int AS projects,
          (SELECT count(*) FROM jobs)::int AS jobs, (SELECT count(*) FROM sessions)::int AS sessions`,
);

/** New rows after the copied ones take the next numbers. */
const ADVANCE = [
  "SELECT setval(pg_get_serial_sequence('users', 'id'), coalesce((SELECT max(id) FROM users), 0) + 1, false)",
  "SELECT setval(pg_get_serial_sequence('jobs', 'queue_seq'), coalesce((SELECT max(queue_seq) FROM jobs), 0) + 1, false)",
];

export type CopyCounts = Record<CopiedTable, number>;

/**
 * Copies users (with their verifiers), projects with their files, grants and pictures, and the
 * finished jobs from the embedded store into an empty PostgreSQL database, in one transaction:
 * the target holds all of it or nothing. Sessions are not copied: users log in again.
 * @throws StoreError while jobs are unfinished, or when the target holds data.
 */
export async function copyToPostgres(source: SqliteServerStore, target: PostgresServerStore): Promise<CopyCounts> {
  const unfinished = (await source.jobs.list()).filter((job) => !FINISHED_STATES.includes(job.state)).length;
  if (unfinished > 0) {
    throw new StoreError(
      `The data folder holds ${unfinished} unfinished simulation job${unfinished === 1 ? '' : 's'}: let them finish, or cancel them (jobs list, jobs cancel), then copy again.`,
    );
  }
  return inTransaction(target.pool, async (client: pg.PoolClient) => {
    // Taken first, so that no front end starting meanwhile makes its first user in the target.
    await client.query('LOCK TABLE users, projects, jobs, sessions IN EXCLUSIVE MODE');
    const held = (await client.query<Record<string, number>>({ ...HELD, values: [] })).rows[0];
    const parts = Object.entries(held).filter(([, n]) => n > 0);
    if (parts.length > 0) throw new StoreError(`The target database holds data already (${parts.map(([what, n]) => `${n} ${what}`).join(', ')}): copy into an empty database.`);
    const counts = {} as CopyCounts;
    for (const [table, insert, values] of INSERTS) {
      counts[table] = 0;
      for (const row of source.copyRows(table)) {
        await client.query({ ...insert, values: values(row) });
        counts[table]++;
      }
    }
    for (const statement of ADVANCE) await client.query(statement);
    return counts;
  });
}

/** One numbered step of the embedded schema; each runs in a transaction of its own. */
export interface SqliteMigration {
  version: number;
  name: string;
  sql: string;
}

/**
 * In the order they run; a released step is never changed, a change is a new step. Versions
 * need not be contiguous: each step not yet recorded runs, lower ones after higher ones too.
 */
export const SQLITE_MIGRATIONS: readonly SqliteMigration[] = [
  {
    version: 1,
    name: 'users',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL CHECK (length(name) BETWEEN 1 AND 64),
        name_key TEXT NOT NULL UNIQUE,
        verifier TEXT NOT NULL CHECK (verifier LIKE 'scrypt$%'),
        password_expired INTEGER NOT NULL CHECK (password_expired IN (0, 1)),
        disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1)),
        created_at TEXT NOT NULL,
        password_changed_at TEXT NOT NULL
      ) STRICT;
    `,
  },
  {
    version: 2,
    name: 'sessions and login failures',
    sql: `
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        token_digest TEXT NOT NULL UNIQUE CHECK (length(token_digest) = 64),
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        system_user TEXT NOT NULL,
        system_id TEXT NOT NULL,
        process_id TEXT NOT NULL,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        last_used_at TEXT NOT NULL,
        claimed INTEGER NOT NULL CHECK (claimed IN (0, 1))
      ) STRICT;
      CREATE INDEX sessions_by_user ON sessions (user_id, expires_at);
      CREATE INDEX sessions_by_expiry ON sessions (expires_at);
      CREATE TABLE login_failures (
        id INTEGER PRIMARY KEY,
        name_key TEXT NOT NULL,
        address TEXT NOT NULL,
        at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX login_failures_by_name ON login_failures (address, name_key, at);
      CREATE INDEX login_failures_by_time ON login_failures (at);
    `,
  },
  {
    version: 4,
    name: 'simulation jobs',
    sql: `
      CREATE TABLE jobs (
        id INTEGER PRIMARY KEY CHECK (id >= 1000000000 AND id < 9007199254740992),
        owner_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
        user_label TEXT NOT NULL,
        model_type TEXT NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('Waiting', 'Running', 'Closed', 'Error')),
        queue_seq INTEGER NOT NULL,
        submitted_at TEXT NOT NULL,
        started_at TEXT,
        finished_at TEXT,
        progress INTEGER NOT NULL DEFAULT 0 CHECK (progress BETWEEN 0 AND 100),
        attempts INTEGER NOT NULL DEFAULT 0 CHECK (attempts >= 0),
        cancel_requested INTEGER NOT NULL DEFAULT 0 CHECK (cancel_requested IN (0, 1)),
        job_xml BLOB NOT NULL,
        result_xml BLOB,
        run_log TEXT,
        CHECK ((state IN ('Closed', 'Error')) = (result_xml IS NOT NULL AND finished_at IS NOT NULL))
      ) STRICT;
      CREATE INDEX jobs_queue ON jobs (state, queue_seq);
      CREATE INDEX jobs_by_owner ON jobs (owner_id, state);
      CREATE INDEX jobs_by_finish ON jobs (finished_at) WHERE finished_at IS NOT NULL;
      -- The documents are kept deflated: XML shrinks tenfold, and a write costs what it writes.
      -- Ids outlive their purged jobs, so that no id is given twice.
      CREATE TABLE job_ids (id INTEGER PRIMARY KEY) STRICT;
    `,
  },
];

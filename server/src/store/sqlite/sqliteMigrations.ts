/** One numbered step of the embedded schema; each runs in a transaction of its own. */
export interface SqliteMigration {
  /**
   * Identifies the step, so it must be unique and must stay as released: under a new number, an
   * applied step would look unrecorded and run again, and its CREATE TABLE would fail on the
   * existing table. A step may rely only on tables that are sure to exist when it runs. For
   * example, a database that has recorded 1, 2 and 4 still runs 3, which works because 3 refers to
   * users from step 1 and to its own tables, and nothing in 4 needs 3.
   */
  version: number;
  /**
   * A readable label for what the step brings, such as "simulation jobs" for jobs and job_ids. It
   * takes no part in the order, which follows the list, nor in the SQL.
   */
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
    version: 3,
    name: 'projects, grants, pictures and upload tokens',
    sql: `
      CREATE TABLE projects (
        id TEXT PRIMARY KEY CHECK (length(id) = 36),
        owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL CHECK (length(name) BETWEEN 1 AND 500),
        description TEXT NOT NULL,
        filter1 TEXT NOT NULL,
        filter2 TEXT NOT NULL,
        visible_for_all INTEGER NOT NULL DEFAULT 0 CHECK (visible_for_all IN (0, 1)),
        last_upload TEXT NOT NULL
      ) STRICT;
      CREATE INDEX projects_by_owner ON projects (owner_id);
      CREATE TABLE project_files (
        project_id TEXT PRIMARY KEY REFERENCES projects (id) ON DELETE CASCADE,
        file TEXT NOT NULL
      ) STRICT;
      CREATE TABLE project_grants (
        project_id TEXT NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        PRIMARY KEY (project_id, user_id)
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX project_grants_by_user ON project_grants (user_id);
      CREATE TABLE project_pictures (
        project_id TEXT NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
        picture_id TEXT NOT NULL CHECK (length(picture_id) BETWEEN 1 AND 255),
        format TEXT NOT NULL,
        bytes BLOB NOT NULL,
        PRIMARY KEY (project_id, picture_id)
      ) STRICT;
      CREATE TABLE upload_tokens (
        id INTEGER PRIMARY KEY,
        token_digest TEXT NOT NULL UNIQUE CHECK (length(token_digest) = 64),
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        project_id TEXT,
        created_at TEXT NOT NULL,
        last_used_at TEXT NOT NULL,
        finished INTEGER NOT NULL DEFAULT 0 CHECK (finished IN (0, 1))
      ) STRICT;
      CREATE INDEX upload_tokens_by_user ON upload_tokens (user_id, finished, last_used_at);
      CREATE INDEX upload_tokens_by_use ON upload_tokens (last_used_at);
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

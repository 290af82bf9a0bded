/** One numbered step of the embedded schema; each runs in a transaction of its own. */
export interface SqliteMigration {
  version: number;
  name: string;
  sql: string;
}

/** In the order they run; a released step is never changed, a change is a new step. */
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
];

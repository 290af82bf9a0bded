/** Outcome of a statement that changes rows. */
export interface SqliteRunResult {
  changes: { changes: number; lastId?: number };
}

/** Rows of a statement that reads. */
export interface SqliteQueryResult {
  values: Record<string, unknown>[];
}

/** One statement of a batch. */
export interface SqliteStatement {
  statement: string;
  values?: unknown[];
}

/**
 * One open SQLite database, as the mapper's "capacitor" driver speaks to it. Integers beyond
 * 2^53 are read as BigInt, all others as numbers. Every method fails with the engine's error.
 */
export interface SqliteConnection {
  open(): Promise<void>;
  close(): Promise<void>;
  /** Runs one or more statements without parameters (BEGIN, COMMIT, CREATE, ...). */
  execute(statements: string, transaction?: boolean): Promise<SqliteRunResult>;
  /** Runs one changing statement with positional parameters. */
  run(statement: string, values?: unknown[], transaction?: boolean): Promise<SqliteRunResult>;
  /** Runs one statement and gives its rows; a statement without rows gives none. */
  query(statement: string, values?: unknown[]): Promise<SqliteQueryResult>;
  executeSet(set: SqliteStatement[], transaction?: boolean): Promise<SqliteRunResult>;
}

/** What the driver is handed as its `driver` option. */
export interface SqliteConnectionFactory {
  createConnection(database: string, encrypted: boolean, mode: string, version: number): Promise<SqliteConnection>;
}

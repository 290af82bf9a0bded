import type pg from 'pg';

/** A fixed statement under a name of its own, so that each connection plans it once. */
export interface FixedStatement {
  name: string;
  text: string;
}

export const fixed = (name: string, text: string): FixedStatement => ({ name, text });

/** A pooled connection or the pool itself: whatever runs one statement. */
export type Queryable = pg.Pool | pg.PoolClient;

export async function rows<T extends pg.QueryResultRow>(db: Queryable, statement: FixedStatement, values: unknown[]): Promise<T[]> {
  return (await db.query<T>({ ...statement, values })).rows;
}

export async function row<T extends pg.QueryResultRow>(db: Queryable, statement: FixedStatement, values: unknown[]): Promise<T | undefined> {
  return (await rows<T>(db, statement, values))[0];
}

export async function changes(db: Queryable, statement: FixedStatement, values: unknown[]): Promise<number> {
  return (await db.query({ ...statement, values })).rowCount ?? 0;
}

/**
 * Runs `work` in one transaction on one connection of the pool: committed when it resolves,
 * rolled back when it throws.
 */
export async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  let broken: Error | undefined;
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    try {
      await client.query('ROLLBACK');
    } catch (rollback) {
      // A connection that cannot roll back is of no further use.
      broken = rollback as Error;
    }
    throw error;
  } finally {
    client.release(broken);
  }
}

const ID = /^[1-9]\d{0,18}$/;

/** A user id as the tables keep it; "0", which names nobody, for a text that is no id. */
export function storedId(id: string): string {
  return ID.test(id) ? id : '0';
}

export const isStoredId = (id: string): boolean => ID.test(id);

/** PostgreSQL's SQLSTATE of a unique violation. */
export const UNIQUE_VIOLATION = '23505';

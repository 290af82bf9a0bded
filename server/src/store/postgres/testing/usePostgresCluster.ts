import { afterAll, beforeAll } from 'vitest';
import { findPostgresBinaries, POSTGRES_SKIP_NOTE, PostgresTestCluster } from './PostgresTestCluster';

export { POSTGRES_SKIP_NOTE };

/** The binaries of this machine, or undefined with the line that says the PostgreSQL tests are skipped. */
export const POSTGRES_BIN = findPostgresBinaries();

if (POSTGRES_BIN === undefined) console.warn(`PostgreSQL tests ${POSTGRES_SKIP_NOTE}`);

/**
 * One throwaway cluster for the test file, started before its tests and removed after them;
 * `cluster()` gives it inside a test.
 */
export function usePostgresCluster(): () => PostgresTestCluster {
  let cluster: PostgresTestCluster | undefined;
  beforeAll(async () => {
    if (POSTGRES_BIN !== undefined) cluster = await PostgresTestCluster.start(POSTGRES_BIN);
  }, 120_000);
  afterAll(() => cluster?.dispose());
  return () => {
    if (!cluster) throw new Error('The PostgreSQL test cluster did not start.');
    return cluster;
  };
}

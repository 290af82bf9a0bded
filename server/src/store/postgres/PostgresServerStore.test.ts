/*
 * Runs the shared store and job contracts against a real PostgreSQL cluster, then tests what
 * concerns this backend: migration by several stores at once, pool settings, and writes racing
 * between processes. Two stores opened on one URL play the part of two processes, since each has a
 * pool of its own and they meet only in the database. Without PostgreSQL binaries a single skipped
 * suite takes the place of all this.
 */
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { SQLITE_MIGRATIONS } from '../sqlite/sqliteMigrations';
import { SchemaTooNewError, UserNameTakenError } from '../StoreErrors';
import { describeJobRepositoryContract } from '../testing/jobRepositoryContract';
import { describeServerStoreContract, type StoreBackend } from '../testing/serverStoreContract';
import { POSTGRES_MIGRATIONS } from './postgresMigrations';
import { PostgresServerStore } from './PostgresServerStore';
import { POSTGRES_BIN, POSTGRES_SKIP_NOTE, usePostgresCluster } from './testing/usePostgresCluster';

const cluster = usePostgresCluster();
const stores: PostgresServerStore[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so the next test does not close
  // them again.
  for (const store of stores.splice(0)) await store.close();
});

/**
 * The database is created at the first open and its URL kept, so `reopen` finds the data written
 * before. Each call of `backend` starts with a database of its own.
 */
function backend(): StoreBackend {
  let url: string | undefined;
  const open = async () => PostgresServerStore.open({ databaseUrl: (url ??= await cluster().createDatabase()) });
  return { open, reopen: open, dispose: async () => {} };
}

async function open(databaseUrl: string): Promise<PostgresServerStore> {
  const store = await PostgresServerStore.open({ databaseUrl });
  stores.push(store);
  return store;
}

/**
 * Reads over a separate connection, outside the pools under test, and closes it even when `read`
 * throws.
 */
async function inspect<T>(url: string, read: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await read(client);
  } finally {
    await client.end();
  }
}

const verifier = `scrypt$15$8$1$${'A'.repeat(22)}==$${'B'.repeat(43)}=`;
/**
 * The total of 500 is far above what the race below submits, so only the per-owner bound of 4 can
 * refuse there.
 */
const bounds = { maxUnfinished: 500, maxUnfinishedPerOwner: 4 };

if (POSTGRES_BIN === undefined) {
  describe.skip(`PostgresServerStore (${POSTGRES_SKIP_NOTE})`, () => it('runs', () => {}));
} else {
  describeServerStoreContract('PostgreSQL', backend);
  describeJobRepositoryContract('PostgreSQL', backend);

  describe('PostgresServerStore', () => {
    it('records the embedded schema\'s steps under their numbers and names, once, though three stores open it at once', async () => {
      // The embedded store's steps must be the first ones here, in the same order; PostgreSQL may
      // have further steps after them.
      expect(POSTGRES_MIGRATIONS.slice(0, SQLITE_MIGRATIONS.length).map((m) => [m.version, m.name])).toEqual(SQLITE_MIGRATIONS.map((m) => [m.version, m.name]));
      const url = await cluster().createDatabase();
      // All three find an empty database, so they compete for the migration lock. A step run twice
      // would break on the primary key of schema_version or on its own SQL.
      await Promise.all([open(url), open(url), open(url)]);
      const versions = await inspect(url, async (c) => (await c.query('SELECT version, name FROM schema_version ORDER BY version')).rows);
      expect(versions).toEqual(POSTGRES_MIGRATIONS.map(({ version, name }) => ({ version, name })));
      const tables = await inspect(url, async (c) => (await c.query("SELECT tablename FROM pg_tables WHERE schemaname = 'public' ORDER BY tablename")).rows.map((r) => r.tablename));
      expect(tables).toEqual(['job_ids', 'jobs', 'login_failures', 'project_files', 'project_grants', 'project_pictures', 'projects', 'schema_version', 'sessions', 'upload_tokens', 'users']);
    });

    it('refuses a schema newer than the program with a plain message', async () => {
      const url = await cluster().createDatabase();
      // The first open creates schema_version, which the insert below needs; closing it leaves the
      // newer step to be found by a fresh start.
      await (await PostgresServerStore.open({ databaseUrl: url })).close();
      await inspect(url, (c) => c.query("INSERT INTO schema_version VALUES (7, 'future', now())"));
      // One attempt is kept as a promise, so both expectations look at the same error.
      const refusal = PostgresServerStore.open({ databaseUrl: url });
      await expect(refusal).rejects.toBeInstanceOf(SchemaTooNewError);
      await expect(refusal).rejects.toThrow('The server database has schema version 7, but this program knows versions up to 5 only');
    });

    it('keeps a pool of ten connections per process whose statements end after 30 s', async () => {
      const store = await open(await cluster().createDatabase());
      expect(store.pool.options.max).toBe(10);
      // Asks the database for the value in force on the connection, which shows that the pool
      // option has arrived there.
      expect((await store.pool.query('SHOW statement_timeout')).rows[0].statement_timeout).toBe('30s');
    });

    it('settles writes of two processes at once as one process would: one name, the bounds, one owner write', async () => {
      const url = await cluster().createDatabase();
      const [a, b] = [await open(url), await open(url)];
      // The four adds alternate between the stores, so they compete within one pool as well as
      // across two. allSettled is needed because three of them reject.
      const adds = await Promise.allSettled([a, b, a, b].map((s) => s.users.add({ name: 'Alice', verifier, passwordExpired: false })));
      expect(adds.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
      for (const r of adds) if (r.status === 'rejected') expect(r.reason).toBeInstanceOf(UserNameTakenError);
      const alice = (await a.users.findByName('Alice'))!.id;
      const submits = await Promise.all(
        Array.from({ length: 12 }, (_, i) => (i % 2 ? a : b).jobs.submit({ ownerId: alice, userLabel: 'a', modelType: 'ValueStream', jobXml: '<simulationJob/>' }, bounds, new Date())),
      );
      // Twelve submissions for one owner with a bound of 4 leave 4 records and 8 refusals,
      // whichever store gets in first. Without the shared lock several could count 3 unfinished
      // jobs at once and all be stored.
      expect(submits.filter((s) => typeof s === 'object')).toHaveLength(4);
      expect(submits.filter((s) => s === 'owner limit')).toHaveLength(8);
      const claims = await Promise.all([a, b, a, b, a, b].map((s) => s.jobs.claimNext(2, new Date())));
      // Four jobs wait, but they share an owner and the limit is 2, so two of the six claims get a
      // job and the other four get undefined.
      expect(claims.filter(Boolean)).toHaveLength(2);
    });

    it('tells whether the database answers within the time given', async () => {
      const store = await open(await cluster().createDatabase());
      expect(await store.answers(1000)).toBe(true);
      // This connection and the nine below make up the pool's ten.
      const busy = await store.pool.connect();
      try {
        // Every connection taken: the question waits in the pool and the answer comes too late.
        const held = await Promise.all(Array.from({ length: 9 }, () => store.pool.connect()));
        expect(await store.answers(200)).toBe(false);
        // The connections have to go back before the test ends, because closing the store waits
        // for the pool to get them.
        for (const c of held) c.release();
      } finally {
        busy.release();
      }
    });
  });
}

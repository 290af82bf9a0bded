/*
 * Tests the copy-store admin command end to end: a SQLite data folder is filled, copied into a
 * database of a temporary PostgreSQL cluster and read back through a server started on that
 * database. The first test is one sequence whose steps build on each other, from a refused copy
 * through the successful one to a refused second copy. The second covers a locked data folder and
 * a missing database URL. Folders and harnesses are registered in shared lists that are emptied
 * after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { runAdminProcess } from '../../admin';
import { ProjectClient, rows } from '../../testing/ProjectClient';
import { digestOf, ServerHarness, testVerifier } from '../../testing/ServerHarness';
import { SqliteServerStore } from '../sqlite/SqliteServerStore';
import type { ServerUserRecord } from '../UserRepository';
import { POSTGRES_BIN, POSTGRES_SKIP_NOTE, usePostgresCluster } from './testing/usePostgresCluster';

const cluster = usePostgresCluster();
const folders: string[] = [];
const harnesses: ServerHarness[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a later test does not dispose
  // them again.
  for (const harness of harnesses.splice(0)) await harness.dispose();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Runs the command in this process with an empty stdin and collects both outputs as text. env
 * defaults to an empty object, not process.env, so a database URL set on the machine is not passed
 * on.
 */
async function admin(dataDir: string, argv: string[], env: NodeJS.ProcessEnv = {}): Promise<{ code: number; out: string; err: string }> {
  const [stdout, stderr] = [new PassThrough(), new PassThrough()];
  const chunks = { out: '', err: '' };
  stdout.on('data', (c) => (chunks.out += c));
  stderr.on('data', (c) => (chunks.err += c));
  const code = await runAdminProcess(['--data', dataDir, ...argv], env, { stdin: Readable.from([]), stdout, stderr });
  return { code, ...chunks };
}

const ID = 'c0b1e000-0000-4000-8000-000000000001';
const PICTURE = Buffer.from([0, 255, 10, 13, 128, 7]);
const job = { userLabel: 'a', modelType: 'ValueStream', jobXml: '<simulationJob><name>x</name></simulationJob>' };
const bounds = { maxUnfinished: 500, maxUnfinishedPerOwner: 4 };
// Within the retention time of the harness's clock, whose server purges older jobs at its start.
const FINISHED_AT = new Date('2030-02-28T08:00:00.000Z');

/** A data folder with two users, a shared project with a picture, a finished job and a waiting one. */
async function embeddedData(): Promise<{ dataDir: string; waiting: number; finished: number; users: ServerUserRecord[] }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-copy-store-test-'));
  folders.push(folder);
  const dataDir = path.join(folder, 'data');
  const store = await SqliteServerStore.open({ dataDir, lock: true });
  try {
    const verifier = testVerifier();
    const alice = await store.users.add({ name: 'Alice', verifier: await verifier.make(digestOf('old password')), passwordExpired: false });
    const bob = await store.users.add({ name: 'Bob', verifier: await verifier.make(digestOf('bobs')), passwordExpired: false });
    await store.projects.insert(alice.id, { id: ID, name: 'Linie', description: 'd', file: '{"model":"ä"}', filter1: 'f', filter2: '' }, new Date('2030-01-01T08:00:00.123Z'));
    await store.projects.addGrant(alice.id, ID, bob.id);
    await store.pictures.put(alice.id, ID, { id: 'a.png', format: 'png', bytes: PICTURE }, 10);
    // The order matters: this job takes queue number 1 and the next one 2, which is why a job
    // submitted after the copy is expected to get 3.
    const done = await store.jobs.submit({ ...job, ownerId: alice.id }, bounds, FINISHED_AT);
    const waiting = await store.jobs.submit({ ...job, ownerId: bob.id }, bounds, FINISHED_AT);
    if (typeof done === 'string' || typeof waiting === 'string') throw new Error('refused');
    await store.jobs.finish(done.id, ['Waiting'], { state: 'Closed', resultXml: '<simulationJob>done</simulationJob>', runLog: 'log\n' }, FINISHED_AT);
    return { dataDir, waiting: waiting.id, finished: done.id, users: await store.users.list() };
  } finally {
    // Releases the lock on the folder, which would otherwise make copy-store refuse it.
    await store.close();
  }
}

async function finish(dataDir: string, id: number): Promise<void> {
  const store = await SqliteServerStore.open({ dataDir, lock: false });
  await store.jobs.finish(id, ['Waiting'], { state: 'Error', resultXml: '<simulationJob>cancelled</simulationJob>', runLog: 'log\n' }, FINISHED_AT);
  await store.close();
}

if (POSTGRES_BIN === undefined) {
  describe.skip(`copy-store (${POSTGRES_SKIP_NOTE})`, () => it('runs', () => {}));
} else {
  describe('copy-store', () => {
    it('copies into an empty database what a login and a download on the PostgreSQL server give back byte for byte', async () => {
      const { dataDir, waiting, finished, users } = await embeddedData();
      // The cluster is set up with trust authentication, so it connects with any password; the end
      // of this test looks for this one in the output.
      const url = (await cluster().createDatabase()).replace('postgres://postgres@', 'postgres://postgres:s3cret@');
      // Unfinished jobs are counted before the transaction on the target begins, so no row is
      // written and the same database can take the copy below.
      expect(await admin(dataDir, ['copy-store', '--to', url])).toEqual({
        code: 1,
        out: '',
        err: 'The data folder holds 1 unfinished simulation job: let them finish, or cancel them (jobs list, jobs cancel), then copy again.\n',
      });
      await finish(dataDir, waiting);
      // The URL from the environment, as the runbook gives it.
      const copied = await admin(dataDir, ['copy-store'], { KAVELON_SERVER_DATABASE_URL: url });
      expect(copied).toEqual({
        code: 0,
        out: 'Copied 2 users, 1 project, 1 picture, 1 grant and 2 finished jobs to the PostgreSQL database. Sessions were not copied: users log in again.\n',
        err: '',
      });

      const h = await ServerHarness.start(['--store', 'postgres', '--database-url', url]);
      harnesses.push(h);
      // The login works only if the verifier came across intact.
      const alice = await ProjectClient.login(h, 'Alice', 'old password');
      expect(rows(await alice.file(ID))).toEqual([{ PRJ_ID: ID, PRJ_PROJECTFILE: '{"model":"ä"}' }]);
      expect(Buffer.from(rows(await alice.picture(ID, 'a.png'))[0].PPC_PICFILE, 'base64')).toEqual(PICTURE);
      // Bob does not own the project, so the one row he gets rests on the copied grant.
      const bob = await ProjectClient.login(h, 'Bob', 'bobs');
      expect(rows(await bob.info(ID))).toHaveLength(1);
      // Ids, names, verifiers, flags and dates as they were.
      expect(await h.server.store.users.list()).toEqual(users);
      expect(await h.server.store.projects.find(ID)).toMatchObject({ lastUpload: new Date('2030-01-01T08:00:00.123Z'), filter1: 'f' });
      expect(await h.server.store.jobs.find(finished)).toMatchObject({ state: 'Closed', resultXml: '<simulationJob>done</simulationJob>', runLog: 'log\n' });
      // New rows take numbers after the copied ones.
      const carol = await h.addUser('Carol', 'c');
      // The copied ids 1 and 2 were inserted explicitly, which does not move the sequence. The
      // copy sets it to max(id) + 1 = 3; otherwise Carol would be given a number already taken.
      expect(Number(carol.id)).toBe(3);
      const next = await h.server.store.jobs.submit({ ...job, ownerId: carol.id }, bounds, new Date());
      expect(typeof next !== 'string' && next.queueSequence).toBe(3);

      // The database holds data now: a second copy is refused, and changes nothing.
      const again = await admin(dataDir, ['copy-store', '--to', url]);
      expect(again.code).toBe(1);
      // Two copied users plus Carol, and two copied jobs plus the new one. The pattern leaves the
      // number of sessions open, since the logins above added some.
      expect(again.err).toMatch(/^The target database holds data already \(3 users, 1 projects, 3 jobs, \d+ sessions\): copy into an empty database\.\n$/);
      for (const run of [copied, again]) expect(run.out + run.err).not.toContain('s3cret');
    });

    it('refuses while the server holds the data folder, and without a database URL', async () => {
      const { dataDir } = await embeddedData();
      const server = await SqliteServerStore.open({ dataDir, lock: true });
      try {
        // The waiting job would be a reason to refuse as well, so the expected text also shows
        // that the lock is met first.
        const refused = await admin(dataDir, ['copy-store', '--to', await cluster().createDatabase()]);
        expect(refused.code).toBe(1);
        expect(refused.err).toContain('is in use by another server');
      } finally {
        await server.close();
      }
      // The folder is free again and a job still waits, yet the missing URL is what gets reported,
      // with code 2 where a refused copy gives 1.
      expect(await admin(dataDir, ['copy-store'])).toMatchObject({ code: 2, err: 'copy-store needs the PostgreSQL database: --to URL, or KAVELON_SERVER_DATABASE_URL in the environment.\n' });
    });
  });
}

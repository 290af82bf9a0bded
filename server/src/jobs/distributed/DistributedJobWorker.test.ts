/*
 * Runs a front end and two queue workers on one Postgres database and checks that a job
 * interrupted by its worker's stop is finished by the other. What a test starts goes into `open`
 * and its data folders into `folders`, which the hook after each test empties. Both workers log to
 * the same `lines`, so an incident in either one fails the test. Without Postgres binaries a
 * skipped suite stands in.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { POSTGRES_BIN, POSTGRES_SKIP_NOTE, usePostgresCluster } from '../../store/postgres/testing/usePostgresCluster';
import { ServerHarness } from '../../testing/ServerHarness';
import { pollJob, submitJob } from '../testing/jobMessages';
import { buildStandInBundle, type StandInBundle } from '../testing/standInBundle';
import { parseWorkerOptions, startWorker, type RunningWorker } from './startWorker';

let bundle: StandInBundle;
beforeAll(async () => {
  if (POSTGRES_BIN !== undefined) bundle = await buildStandInBundle();
}, 60_000);
// `bundle` stays unset when Postgres is absent, hence the `?.`.
afterAll(() => bundle?.remove());

const cluster = usePostgresCluster();
const open: { stop(): Promise<void> }[] = [];
const folders: string[] = [];
afterEach(async () => {
  // Newest first, so workers stop before the front end whose database they share; `splice(0)`
  // leaves the list empty for the next test.
  for (const running of open.splice(0).reverse()) await running.stop();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

async function worker(url: string, lines: string[]): Promise<RunningWorker> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-worker-test-'));
  folders.push(folder);
  const options = parseWorkerOptions(['--database-url', url, '--data', path.join(folder, 'data'), '--sim-workers', '1'], {});
  const running = await startWorker(options, (line) => lines.push(line), { workerFile: bundle.workerFile, pool: { maxOldGenerationSizeMb: 64 } });
  open.push(running);
  return running;
}

if (POSTGRES_BIN === undefined) {
  describe.skip(`DistributedJobWorker (${POSTGRES_SKIP_NOTE})`, () => it('runs', () => {}));
} else {
  describe('DistributedJobWorker', () => {
    it('gives the job of a worker that stops back at once: another worker runs it to its end, its run log telling one completion', async () => {
      const url = await cluster().createDatabase();
      const front = await ServerHarness.start(['--store', 'postgres', '--database-url', url]);
      open.push({ stop: () => front.dispose() });
      await front.addUser('Alice', 'secret');
      const token = (await front.login('Alice', 'secret')).fields.USE_SESSIONTOKEN;
      const lines: string[] = [];
      const first = await worker(url, lines);
      const id = await submitJob(front, token, 'sleep 2500');
      await pollJob(front, token, id, (f) => f.simjobstate === 'Running');
      // Started only once the job is Running, so the first worker must be the one holding it.
      const second = await worker(url, lines);
      const stopped = Date.now();
      await first.stop(50);
      // Already stopped; left in the list, it would be stopped again after the test.
      open.splice(open.indexOf(first), 1);
      // Well before the entry's expiry (the wall-time limit and a minute): given back, not expired.
      const done = await pollJob(front, token, id, undefined, 10_000);
      expect(done.simjobstate).toBe('Closed');
      expect(Date.now() - stopped).toBeLessThan(8000);
      const job = (await front.server.store.jobs.find(id))!;
      // The claim stores `retryCount + 1`: 0 + 1 for the first run, 1 + 1 after the stopping
      // worker failed the entry.
      expect(job.attempts).toBe(2);
      expect(job.runLog!.match(/ finished: /g)).toHaveLength(1);
      expect(job.runLog).toContain('started, attempt 2');
      expect(second.threads).toBe(1);
      expect(lines.filter((line) => line.includes('incident'))).toEqual([]);
    });
  });
}

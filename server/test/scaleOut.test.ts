import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobCommandText, jobXml, pollJob, simRequestText } from '../src/jobs/testing/jobMessages';
import { buildStandInBundle, type StandInBundle } from '../src/jobs/testing/standInBundle';
import { PostgresServerStore } from '../src/store/postgres/PostgresServerStore';
import { POSTGRES_BIN, POSTGRES_SKIP_NOTE, usePostgresCluster } from '../src/store/postgres/testing/usePostgresCluster';
import { processTestScope } from '../src/testing/processTestScope';
import { ProjectClient, rows } from '../src/testing/ProjectClient';
import { RemoteServer } from '../src/testing/RemoteServer';
import { digestOf, testVerifier } from '../src/testing/ServerHarness';

// Two front ends and two worker processes on one throwaway cluster, with a wall-time limit of
// 5 s and a margin of 2 s, so that a dead worker's job is handed on after about 8 s.
const BOUND_MS = 90_000;

let bundle: StandInBundle;
beforeAll(async () => {
  if (POSTGRES_BIN !== undefined) bundle = await buildStandInBundle();
}, 60_000);
afterAll(() => bundle?.remove());

const cluster = usePostgresCluster();
const { tempFolder, track } = processTestScope('kavelon-scale-out-test-');

interface Started {
  /** "SERVER: url" or "WORKER: n threads", once the process is ready. */
  ready: Promise<string>;
  kill(): Promise<void>;
  /** What it printed, for the message of a failing check. */
  output(): string;
}

function launch(file: string, args: string[], readyLine: RegExp): Started {
  const child = track(spawn(process.execPath, [file, ...args], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, KAVELON_TEST_MAINTENANCE_SECONDS: '1' } }));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let out = '';
  let err = '';
  child.stderr!.on('data', (chunk) => (err += chunk));
  const ready = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = readyLine.exec(out);
      if (match) resolve(match[1]);
    });
    void exited.then((code) => reject(new Error(`${path.basename(file)} exited with ${code}: ${err}${out}`)));
  });
  ready.catch(() => {});
  return {
    ready,
    output: () => out + err,
    kill: async () => {
      child.kill('SIGKILL');
      await exited;
    },
  };
}

const runLogCompletions = (runLog: string | undefined): number => (runLog ?? '').split('\n').filter((line) => / finished: /.test(line)).length;

if (POSTGRES_BIN === undefined) {
  describe.skip(`scale-out (${POSTGRES_SKIP_NOTE})`, () => it('runs', () => {}));
} else {
  it('serves one set of sessions, projects and jobs from two front ends and two workers, through a worker crash, a front-end crash and a cancel', { timeout: BOUND_MS }, async () => {
    const url = await cluster().createDatabase();
    // Each process a data folder of its own, as on machines of their own; the job folders on one shared mount.
    const folder = tempFolder();
    const jobsDir = path.join(folder, 'shared-jobs');
    const shared = (name: string) => ['--store', 'postgres', '--database-url', url, '--data', path.join(folder, name), '--jobs-dir', jobsDir, '--sim-max-wall-seconds', '5', '--sim-expiry-margin-seconds', '2'];
    const frontA = launch(bundle.serverFile, [...shared('a'), '--port', '0'], /^SERVER: (\S+)$/m);
    const frontB = launch(bundle.serverFile, [...shared('b'), '--port', '0'], /^SERVER: (\S+)$/m);
    const worker1 = launch(bundle.workerProcessFile, [...shared('w1'), '--sim-workers', '1'], /^WORKER: (\d+) threads$/m);
    const worker2 = launch(bundle.workerProcessFile, [...shared('w2'), '--sim-workers', '1'], /^WORKER: (\d+) threads$/m);
    const [a, b] = [new RemoteServer(await frontA.ready), new RemoteServer(await frontB.ready)];
    expect([await worker1.ready, await worker2.ready]).toEqual(['1', '1']);

    const store = await PostgresServerStore.open({ databaseUrl: url });
    try {
      const verifier = testVerifier();
      for (const name of ['Alice', 'Bob']) await store.users.add({ name, verifier: await verifier.make(digestOf('secret')), passwordExpired: false });

      // Sessions and projects: each request on the other front end, as a round-robin balancer sends them.
      const onA = await ProjectClient.login(a, 'Alice', 'secret');
      const onB = new ProjectClient(b, onA.session);
      expect(rows(await onB.list())).toEqual([]);
      const id = '5ca1e000-0000-4000-8000-000000000001';
      const file = JSON.stringify({ name: 'Line 1', model: 'x'.repeat(5000) });
      const upload = await onA.uploadToken();
      expect((await onB.insert(upload, { id, name: 'Line 1', file })).fields).toEqual({ rowsaffected: '1' });
      expect((await onA.putPicture(id, 'a.png', Buffer.from([0, 1, 2, 255]), upload)).fields).toEqual({ rowsaffected: '1' });
      expect((await onB.finish(upload)).cmd).toBe('FinishUpload');
      expect(rows(await onB.file(id))).toEqual([{ PRJ_ID: id, PRJ_PROJECTFILE: file }]);
      expect(rows(await onB.pictures(id)).map((r) => r.PPC_PROJECTPICID)).toEqual(['a.png']);
      expect(Buffer.from(rows(await onB.picture(id, 'a.png'))[0].PPC_PICFILE, 'base64')).toEqual(Buffer.from([0, 1, 2, 255]));
      expect((await b.send('LogOut', { USE_SESSIONTOKEN: onA.session })).cmd).toBe('LogOut');
      expect((await onA.list()).fields.errorcode).toBe('-7016');

      // Six jobs across both front ends, each polled on the other one.
      const alice = (await a.login('Alice', 'secret')).fields.USE_SESSIONTOKEN;
      const bob = (await b.login('Bob', 'secret')).fields.USE_SESSIONTOKEN;
      const submitted: { id: number; token: string }[] = [];
      for (let i = 0; i < 6; i++) {
        const [front, token] = i % 2 ? [b, bob] : [a, alice];
        const reply = await front.sendText(simRequestText(token, jobXml('sleep 300')));
        expect(reply.cmd, reply.text).toBe('SimRequest');
        submitted.push({ id: Number(reply.fields.simjobid), token });
      }
      const logs = () => [worker1, worker2].map((w) => w.output()).join('\n');
      for (const [i, job] of submitted.entries()) {
        const done = await pollJob(i % 2 ? a : b, job.token, job.id);
        expect(done.simjobstate, `${done.simmodelresult}\n${logs()}`).toBe('Closed');
      }

      // A worker killed mid-job: its job is run again by the other worker once its entry expires.
      const pair = [];
      for (const front of [a, b]) pair.push(Number((await front.sendText(simRequestText(alice, jobXml('sleep 2500')))).fields.simjobid));
      for (const job of pair) await pollJob(a, alice, job, (f) => f.simjobstate === 'Running');
      await worker1.kill();
      for (const job of pair) expect((await pollJob(b, alice, job, undefined, 30_000)).simjobstate).toBe('Closed');
      expect((await Promise.all(pair.map((job) => store.jobs.find(job)))).map((j) => j!.attempts).sort()).toEqual([1, 2]);

      // A cancel on B of the job the remaining worker runs.
      const long = Number((await a.sendText(simRequestText(bob, jobXml('sleep 20000')))).fields.simjobid);
      await pollJob(b, bob, long, (f) => f.simjobstate === 'Running');
      expect((await b.sendText(jobCommandText('CancelSimJob', bob, long))).cmd).toBe('CancelSimJob');
      const cancelled = await pollJob(b, bob, long, undefined, 5000);
      expect(cancelled.simjobstate).toBe('Error');
      expect(cancelled.simmodelresult).toContain('<code>SIM-E020</code>');

      // Front end A killed mid-request: the next request on B is served, the session intact.
      const cut = a.sendText(jobCommandText('SimResult', bob, long)).catch((error: Error) => error);
      await frontA.kill();
      await cut;
      expect((await b.sendText(jobCommandText('SimResult', bob, long))).fields.simjobstate).toBe('Error');

      expect(await store.jobs.list({ state: 'Waiting' })).toEqual([]);
      expect(await store.jobs.list({ state: 'Running' })).toEqual([]);
      const finished = await Promise.all((await store.jobs.list()).map((j) => store.jobs.find(j.id)));
      expect(finished).toHaveLength(9);
      for (const job of finished) {
        expect(job!.resultXml, `job ${job!.id}`).toBeTruthy();
        expect(runLogCompletions(job!.runLog), job!.runLog).toBe(1);
        // Written by a front end at submission and by a worker at the end, into the one shared folder.
        expect(fs.readdirSync(path.join(jobsDir, String(job!.id))).sort()).toEqual(['job.xml', 'result.xml', 'run.log']);
        expect(fs.readFileSync(path.join(jobsDir, String(job!.id), 'result.xml'), 'utf8')).toBe(job!.resultXml);
      }
    } finally {
      await store.close();
      await frontB.kill();
      await worker2.kill();
    }
  });
}

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { jobCommandText, jobXml, simRequestText } from '../server/src/jobs/testing/jobMessages';
import { buildStandInBundle, type StandInBundle } from '../server/src/jobs/testing/standInBundle';
import { ServerHarness } from '../server/src/testing/ServerHarness';

// The job service with the stand-in engine and jobs of 0 ms, over HTTP on loopback: the
// SimRequest of a 1 MB job and the time from the engine's return to the SimResult that carries
// the result (the server in a process of its own), and 1,000 jobs drained by 4 worker threads.
const SUBMIT_P95_BUDGET_MS = 20;
const RESULT_P95_BUDGET_MS = 50;
const DRAIN_BUDGET_JOBS_PER_S = 200;
const SUBMITS = 100;
const WARM_UP = 10;
const DRAINED = 1000;

let bundle: StandInBundle;
const folders: string[] = [];

beforeAll(async () => {
  bundle = await buildStandInBundle();
});

afterAll(() => {
  bundle?.remove();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

const tempFolder = (): string => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-jobs-bench-'));
  folders.push(folder);
  return folder;
};

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];
const form = (message: string): string => new URLSearchParams({ Message: message }).toString();

it('accepts a 1 MB job within 20 ms (p95) and hands its result to the client within 50 ms of the engine\'s return (p95)', async () => {
  // The server in a process of its own, as it runs; the bench is its client.
  const server = spawn(process.execPath, [bundle.serverFile, '--port', '0', '--data', path.join(tempFolder(), 'data'), '--sim-workers', '4', '--allow-anonymous-jobs'], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      server.stdout!.on('data', (chunk) => {
        out += chunk;
        const match = /^SERVER: (\S+)$/m.exec(out);
        if (match) resolve(match[1]);
      });
      server.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    });
    // Bodies made beforehand, so that the client's own encoding is not timed.
    const post = async (body: string): Promise<string> => (await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })).text();
    const submit = form(simRequestText('', jobXml('sleep 0', 1024 * 1024)));
    const submits: number[] = [];
    const handovers: number[] = [];
    for (let i = 0; i < SUBMITS; i++) {
      const started = performance.now();
      const reply = await post(submit);
      submits.push(performance.now() - started);
      const status = form(jobCommandText('SimResult', '', /<simjobid>(\d+)<\/simjobid>/.exec(reply)![1]));
      for (;;) {
        const returned = /&lt;returnedAt&gt;(\d+)&lt;/.exec(await post(status));
        if (returned) {
          handovers.push(Date.now() - Number(returned[1]));
          break;
        }
      }
    }
    // The first few warm the server up.
    const submitP95 = p95(submits.slice(WARM_UP));
    const resultP95 = p95(handovers.slice(WARM_UP));
    console.log(`SimRequest of a 1 MB job: p95 ${submitP95.toFixed(1)} ms, median ${median(submits.slice(WARM_UP)).toFixed(1)} ms (budget ${SUBMIT_P95_BUDGET_MS} ms)`);
    console.log(`engine return to the SimResult with the result: p95 ${resultP95.toFixed(1)} ms (budget ${RESULT_P95_BUDGET_MS} ms)`);
    expect(submitP95).toBeLessThanOrEqual(SUBMIT_P95_BUDGET_MS);
    expect(resultP95).toBeLessThanOrEqual(RESULT_P95_BUDGET_MS);
  } finally {
    server.kill('SIGTERM'); await new Promise((r) => server.once('exit', r));
  }
});

it('drains 1,000 jobs on 4 worker threads at 200 jobs/s or more', async () => {
  // Stored while no thread runs them, past the protocol's bounds and spread over users so that the
  // per-owner limit does not serialize them; the start's recovery wakes the scheduler.
  const folder = tempFolder();
  const idle = await ServerHarness.start([], { folder });
  const owners: string[] = [];
  for (let i = 0; i < 50; i++) owners.push((await idle.server.store.users.add({ name: `user${i}`, verifier: `scrypt$15$8$1$${'A'.repeat(22)}==$${'B'.repeat(43)}=`, passwordExpired: false })).id);
  const bounds = { maxUnfinished: DRAINED, maxUnfinishedPerOwner: DRAINED };
  for (let i = 0; i < DRAINED; i++) await idle.server.store.jobs.submit({ ownerId: owners[i % owners.length], userLabel: '', modelType: '', jobXml: jobXml('sleep 0') }, bounds, idle.clock.read());
  await idle.stop();
  const started = performance.now();
  const draining = await ServerHarness.start(['--sim-workers', '4'], { folder, jobs: { workerFile: bundle.workerFile } });
  try {
    const { store } = draining.server;
    while ((await store.jobs.list({ state: 'Waiting' })).length + (await store.jobs.list({ state: 'Running' })).length > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const seconds = (performance.now() - started) / 1000;
    const rate = DRAINED / seconds;
    console.log(`1,000 jobs drained on 4 workers: ${rate.toFixed(0)} jobs/s in ${seconds.toFixed(2)} s, the start included (budget ≥ ${DRAIN_BUDGET_JOBS_PER_S} jobs/s)`);
    expect(rate).toBeGreaterThanOrEqual(DRAIN_BUDGET_JOBS_PER_S);
  } finally {
    await draining.stop();
  }
});

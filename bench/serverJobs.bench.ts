/*
 * Measures the job server from the client's side, with the server programs running as child
 * processes. The programs are bundled once, and each test starts them through program, which gives
 * every process a data folder of its own. The two latency tests submit one job, poll until its
 * result arrives and then submit the next, while the drain test lets a program run by itself and
 * reads its figures. Unlike a bench that just prints, this one also asserts its budgets.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { bundlePrograms, median, p95, programFolder } from './benchPrograms';
import { CLUSTER_PROGRAM_SOURCE, startBenchCluster } from './postgresCluster';

// The job service with the stand-in engine and jobs of 0 ms, over HTTP on loopback, the server in a
// process of its own: the SimRequest of a 1 MB job, the time from the engine's return to the
// SimResult that carries the result, and 1,000 jobs drained by 4 worker threads.
const SUBMIT_P95_BUDGET_MS = 20;
const RESULT_P95_BUDGET_MS = 50;
const DRAIN_BUDGET_JOBS_PER_S = 200;
const QUEUED_TO_RUNNING_P95_BUDGET_MS = 1000;
const SUBMITS = 100;
/**
 * The first 10 of the 100 samples are dropped from each list, so the percentiles rest on 90
 * values.
 */
const WARM_UP = 10;
const DRAINED = 1000;

const outDir = programFolder('jobs');
/**
 * Temporary folders handed out by program, collected so that afterAll can remove them.
 */
const dataDirs: string[] = [];

beforeAll(async () => {
  await bundlePrograms(outDir, {
    jobService: 'server/bench/jobService.ts',
    worker: 'server/src/jobs/testing/standInJobWorker.ts',
    cluster: CLUSTER_PROGRAM_SOURCE,
  });
});

afterAll(() => {
  fs.rmSync(outDir, { recursive: true, force: true });
  for (const folder of dataDirs) fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Builds the arguments after the Node executable: script, mode, worker script, data path, then
 * what the mode needs. Each call makes a new folder, so no process starts on the jobs of another.
 */
const program = (mode: string, ...rest: string[]): string[] => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-jobs-bench-'));
  dataDirs.push(folder);
  return [path.join(outDir, 'jobService.mjs'), mode, path.join(outDir, 'worker.mjs'), path.join(folder, 'data'), ...rest];
};

const form = (message: string): string => new URLSearchParams({ Message: message }).toString();

// The messages as the client writes them, without a session.
const job = `<simulationJob><id>7</id><name>sleep 0</name><alternatives><id>9</id><model>${'m'.repeat(1024 * 1024)}</model></alternatives></simulationJob>`;
/**
 * The job travels as text in a CDATA section, so its tags need no escaping, but it must not
 * contain the closing sequence of CDATA; the filler of plain letters keeps to that.
 */
const simRequest = `<msg><id>0</id><cmd>SimRequest</cmd><parameter><USE_SESSIONTOKEN/><simulator>Plant</simulator><modeltype>ValueStream</modeltype><user>AppUser</user></parameter><content><![CDATA[${job}]]></content></msg>`;
const simResult = (id: string): string => `<msg><id>1</id><cmd>SimResult</cmd><parameter><USE_SESSIONTOKEN/><simjobid>${id}</simjobid></parameter></msg>`;

it("accepts a 1 MB job within 20 ms (p95) and hands its result to the client within 50 ms of the engine's return (p95)", async () => {
  const server = spawn(process.execPath, program('serve'), { stdio: ['ignore', 'pipe', 'inherit'] });
  // Listens from the start, so the wait at the end also returns when the server has exited
  // earlier.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      server.stdout!.on('data', (chunk) => {
        out += chunk;
        const match = /^SERVER: (\S+)$/m.exec(out);
        if (match) resolve(match[1]);
      });
      // Fails the wait at once if the server dies before it is ready. After the address has been
      // found, this rejection has no effect, so the regular stop does no harm.
      void exited.then((code) => reject(new Error(`the server exited with ${code}`)));
    });
    // Bodies made beforehand, so that the client's own encoding is not timed.
    const post = async (body: string): Promise<string> => (await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })).text();
    const submit = form(simRequest);
    const submits: number[] = [];
    const handovers: number[] = [];
    for (let i = 0; i < SUBMITS; i++) {
      const started = performance.now();
      const reply = await post(submit);
      // Taken after the reply text has been read in full, so the time covers the whole exchange
      // and not just the headers.
      submits.push(performance.now() - started);
      // A reply without a job id makes the match null, and the test fails here instead of polling
      // for nothing.
      const status = form(simResult(/<simjobid>(\d+)<\/simjobid>/.exec(reply)![1]));
      // Asks again without a pause, so the handover time contains little more than the polling
      // itself. The next job is not sent before this one has come back.
      for (;;) {
        // The stand-in engine writes the time of its return into the result.
        const returned = /&lt;returnedAt&gt;(\d+)&lt;/.exec(await post(status));
        if (returned) {
          // Both times come from the wall clock, because performance.now() starts from a different
          // origin in every process. A return at 5000 seen at 5012 counts as 12 ms.
          handovers.push(Date.now() - Number(returned[1]));
          break;
        }
      }
    }
    // The first few warm the server up.
    const [submitted, handed] = [submits.slice(WARM_UP), handovers.slice(WARM_UP)];
    console.log(`SimRequest of a 1 MB job: p95 ${p95(submitted).toFixed(1)} ms, median ${median(submitted).toFixed(1)} ms (budget: p95 <= ${SUBMIT_P95_BUDGET_MS} ms)`);
    console.log(`engine return to the SimResult with the result: p95 ${p95(handed).toFixed(1)} ms, median ${median(handed).toFixed(1)} ms (budget: p95 <= ${RESULT_P95_BUDGET_MS} ms)`);
    // The figures are printed before the expectations, so they can be read even when a budget is
    // missed.
    expect(p95(submitted)).toBeLessThanOrEqual(SUBMIT_P95_BUDGET_MS);
    expect(p95(handed)).toBeLessThanOrEqual(RESULT_P95_BUDGET_MS);
  } finally {
    server.kill('SIGTERM');
    await exited;
  }
});

it('drains 1,000 jobs on 4 worker threads at 200 jobs/s or more', () => {
  // Blocks until the program has exited; its whole standard output must be one JSON object.
  const { jobs, seconds } = JSON.parse(execFileSync(process.execPath, program('drain', String(DRAINED)), { encoding: 'utf8' })) as { jobs: number; seconds: number };
  const rate = jobs / seconds;
  console.log(`${jobs} jobs drained on 4 workers: ${rate.toFixed(0)} jobs/s in ${seconds.toFixed(2)} s, the start included (budget: >= ${DRAIN_BUDGET_JOBS_PER_S} jobs/s)`);
  // For 1,000 jobs the limit of 200 jobs/s means at most 5 seconds.
  expect(rate).toBeGreaterThanOrEqual(DRAIN_BUDGET_JOBS_PER_S);
});

// On PostgreSQL: one front end and a worker process of 4 threads, each in a process of its own;
// the worker looks for jobs every 0.5 s while idle.

/** Starts a bench program and resolves with the match of its ready line. */
async function started(args: string[], ready: RegExp): Promise<{ line: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const line = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = ready.exec(out);
      // The pattern needs one capture group: the address for the front end, the thread count for
      // the worker.
      if (match) resolve(match[1]);
    });
    // args[1] is the mode, so the message reads like "front exited with 1".
    void exited.then((code) => reject(new Error(`${args[1]} exited with ${code}`)));
  });
  return {
    line,
    // Resolves after the process has really ended, so the caller can stop what it depends on next.
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

it('on PostgreSQL: accepts a 1 MB job within 20 ms (p95), runs it within 1 s of its acceptance (p95) and hands its result over within 50 ms (p95)', async () => {
  const cluster = await startBenchCluster(path.join(outDir, 'cluster.mjs'), 1);
  // A string in place of a cluster is printed, and the test ends without measuring or failing.
  if (typeof cluster === 'string') return void console.log(`PostgreSQL ${cluster}`);
  const url = cluster.databases[0];
  const front = await started(program('front', url), /^SERVER: (\S+)$/m);
  // Front end and worker have separate data folders and share just the database address.
  const worker = await started(program('work', url), /^WORKER: (\d+) threads$/m);
  try {
    const post = async (body: string): Promise<string> => (await fetch(front.line, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })).text();
    const submit = form(simRequest);
    const submits: number[] = [];
    const toRunning: number[] = [];
    const handovers: number[] = [];
    for (let i = 0; i < SUBMITS; i++) {
      const begun = performance.now();
      const reply = await post(submit);
      const accepted = performance.now();
      submits.push(accepted - begun);
      const status = form(simResult(/<simjobid>(\d+)<\/simjobid>/.exec(reply)![1]));
      let running = false;
      for (;;) {
        const text = await post(status);
        // The first reply that no longer says Waiting counts as running, even if the job has
        // finished between two polls. Each job therefore adds exactly one value, and the warm-up
        // cut below removes the same jobs from all three lists.
        if (!running && !text.includes('<simjobstate>Waiting</simjobstate>')) {
          running = true;
          // Counted from the moment the client had the acceptance in hand, so it includes the poll
          // that noticed the change.
          toRunning.push(performance.now() - accepted);
        }
        const returned = /&lt;returnedAt&gt;(\d+)&lt;/.exec(text);
        if (returned) {
          handovers.push(Date.now() - Number(returned[1]));
          break;
        }
      }
    }
    const [submitted, queued, handed] = [submits.slice(WARM_UP), toRunning.slice(WARM_UP), handovers.slice(WARM_UP)];
    console.log(`PostgreSQL: SimRequest of a 1 MB job: p95 ${p95(submitted).toFixed(1)} ms, median ${median(submitted).toFixed(1)} ms (budget: p95 <= ${SUBMIT_P95_BUDGET_MS} ms)`);
    console.log(`PostgreSQL: accepted to running: p95 ${p95(queued).toFixed(0)} ms, median ${median(queued).toFixed(0)} ms (budget: p95 <= ${QUEUED_TO_RUNNING_P95_BUDGET_MS} ms)`);
    console.log(`PostgreSQL: engine return to the SimResult with the result: p95 ${p95(handed).toFixed(1)} ms, median ${median(handed).toFixed(1)} ms (budget: p95 <= ${RESULT_P95_BUDGET_MS} ms)`);
    expect(p95(submitted)).toBeLessThanOrEqual(SUBMIT_P95_BUDGET_MS);
    expect(p95(queued)).toBeLessThanOrEqual(QUEUED_TO_RUNNING_P95_BUDGET_MS);
    expect(p95(handed)).toBeLessThanOrEqual(RESULT_P95_BUDGET_MS);
  } finally {
    // The cluster goes last, since both programs work on its database.
    await worker.stop();
    await front.stop();
    await cluster.stop();
  }
});

import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ServerHarness } from '../testing/ServerHarness';
import { clientErrorText } from './testing/clientErrorText';
import { jobCommandText, pollJob, submitJob } from './testing/jobMessages';
import { buildStandInBundle, type StandInBundle } from './testing/standInBundle';

let bundle: StandInBundle;
beforeAll(async () => {
  bundle = await buildStandInBundle();
}, 60_000);
// The bundle is still undefined if the build failed; the optional call keeps that failure from
// being followed by a second one.
afterAll(() => bundle?.remove());

const harnesses: ServerHarness[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the harnesses over, so the next test does not dispose
  // of them again.
  for (const harness of harnesses.splice(0)) await harness.dispose();
});

/**
 * With threads set to false no worker file is passed, and the tests move jobs through their states
 * by hand. Passing a folder lets a server take over the data of an earlier one.
 */
async function start(args: string[] = [], options: { threads?: boolean; folder?: string } = {}): Promise<ServerHarness> {
  // The tight memory limit and the short grace and watchdog times let the out-of-memory and hang
  // cases end quickly.
  const jobs = options.threads === false ? {} : { workerFile: bundle.workerFile, pool: { maxOldGenerationSizeMb: 32, cancelGraceMs: 300 }, watchdogExtraMs: 200 };
  const harness = await ServerHarness.start(['--sim-workers', '2', '--allow-anonymous-jobs', ...args], { jobs, folder: options.folder });
  harnesses.push(harness);
  return harness;
}

/**
 * Checks the condition every 20 ms and throws once the bound has passed, so a state that never
 * comes fails with a clear message.
 */
async function until(condition: () => boolean, boundMs = 10_000): Promise<void> {
  const deadline = Date.now() + boundMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`not within ${boundMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The 12 hex digits are the 6 random bytes of an incident id. A report without one makes the match
 * null, and the test fails here.
 */
const incidentOf = (report: string): string => /incident ([0-9a-f]{12})/.exec(report)![1];

describe('LocalJobQueue faults: each ends with a result, state Error, and the pool at full size', () => {
  it.each([
    ['an engine that throws', 'throw', /The stand-in engine throws/],
    ['a crashed worker', 'crash', /The stand-in engine crashes its worker/],
    ['a job out of memory', 'oom', /ERR_WORKER_OUT_OF_MEMORY|out of memory/i],
    ['a hang past the wall-time limit (the watchdog)', 'hang', /past the wall-time limit/],
  ])('%s: SIM-E021 with an incident id whose error is in the log', async (_case, name, logged) => {
    // The one-second limit is there for the hang case, which ends only when the watchdog steps in.
    const h = await start(['--sim-max-wall-seconds', '1']);
    const id = await submitJob(h, '', name);
    const done = await pollJob(h, '', id);
    expect(done).toMatchObject({ simjobstate: 'Error', simjobprogress: '100' });
    expect(done.simmodelresult).toContain('<code>SIM-E021</code>');
    const incident = incidentOf(done.simmodelresult);
    expect(clientErrorText(done.simmodelresult)).toBe(`The simulation failed unexpectedly (incident ${incident}).`);
    // Finds the log line by the very id the client was given, which proves that a reported
    // incident can be traced to its error.
    expect(h.lines.find((line) => line.includes(`incident ${incident}:`))).toMatch(logged);
    // Waits rather than checks at once, since the replacement thread may come up after the job's
    // result is out. Two is the worker count set in start.
    await until(() => h.server.jobs.pool.live === 2);
    // The replaced thread runs the next job.
    const next = await submitJob(h, '', 'sleep 0');
    expect((await pollJob(h, '', next)).simjobstate).toBe('Closed');
  });

  it('a cancel the engine heeds ends the job within moments with SIM-E020', async () => {
    const h = await start();
    const id = await submitJob(h, '', 'sleep 20000');
    // The job must be Running before the cancel; a Waiting one would be ended without the engine
    // taking part.
    await pollJob(h, '', id, (f) => f.simjobstate === 'Running');
    const asked = Date.now();
    expect((await h.sendText(jobCommandText('CancelSimJob', '', id))).cmd).toBe('CancelSimJob');
    const done = await pollJob(h, '', id);
    // The job would sleep for 20 seconds, so ending within one second shows that the cancel cut it
    // short.
    expect(Date.now() - asked).toBeLessThan(1000);
    expect(done.simjobstate).toBe('Error');
    expect(done.simmodelresult).toContain('<code>SIM-E020</code>');
    expect(clientErrorText(done.simmodelresult)).toBe('The simulation was cancelled.');
    // The dot does not match a line break, so the finish must be the line right after the request
    // and the last one in the log.
    expect((await h.server.store.jobs.find(id))!.runLog).toMatch(/cancel requested\n.*finished: Error SIM-E020\n$/);
  });

  it('a cancel the engine ignores: its thread is terminated after the grace time and the job gets SIM-E020', async () => {
    const h = await start();
    const id = await submitJob(h, '', 'hang');
    await pollJob(h, '', id, (f) => f.simjobstate === 'Running');
    await h.sendText(jobCommandText('CancelSimJob', '', id));
    const done = await pollJob(h, '', id);
    expect(done.simjobstate).toBe('Error');
    expect(done.simmodelresult).toContain('<code>SIM-E020</code>');
    await until(() => h.server.jobs.pool.live === 2);
  });

  it('a cancel the admin program records in the store stops the running job', async () => {
    const h = await start();
    const id = await submitJob(h, '', 'sleep 20000');
    await pollJob(h, '', id, (f) => f.simjobstate === 'Running');
    // Goes straight to the store, past the server's own cancel message, just as the admin command
    // does. The running server has to notice the record by itself.
    expect(await h.server.store.jobs.requestCancel(id)).toBe('Running');
    const done = await pollJob(h, '', id, undefined, 5000);
    expect(done.simmodelresult).toContain('<code>SIM-E020</code>');
  });

  it('a result of 20 MB reaches the client whole', async () => {
    const h = await start();
    const id = await submitJob(h, '', 'big');
    const done = await pollJob(h, '', id);
    expect(done.simjobstate).toBe('Closed');
    expect(done.simmodelresult.length).toBeGreaterThan(20 * 1024 * 1024);
  });
});

describe('LocalJobQueue recovery and shutdown', () => {
  it('reruns a job left Running by a server that ended, ends one that used up three attempts and one cancelled meanwhile', async () => {
    const first = await start([], { threads: false });
    const rerun = await submitJob(first, '', 'sleep 0');
    const spent = await submitJob(first, '', 'sleep 0');
    // As a server killed mid-job leaves them: Running, one on its third attempt.
    const jobs = first.server.store.jobs;
    // This claim takes the first job, which stays Running on attempt 1. The loop then claims the
    // second job three times and requeues it after the first two, which leaves it Running on
    // attempt 3.
    await jobs.claimNext(2, first.clock.read());
    for (let i = 0; i < 3; i++) {
      await jobs.claimNext(2, first.clock.read());
      if (i < 2) await jobs.requeue(spent, false);
    }
    expect((await jobs.find(spent))!).toMatchObject({ state: 'Running', attempts: 3 });
    const cancelled = await submitJob(first, '', 'sleep 0');
    // Claimed before its cancel is requested, so it is left Running with the request on record,
    // not ended as a Waiting job.
    expect((await jobs.claimNext(3, first.clock.read()))!.id).toBe(cancelled);
    await jobs.requestCancel(cancelled);
    await first.stop();
    const second = await start([], { folder: first.folder });
    expect((await pollJob(second, '', rerun)).simjobstate).toBe('Closed');
    // One attempt from the claim by hand and one from the real run on the second server.
    expect((await second.server.store.jobs.find(rerun))!.attempts).toBe(2);
    const ended = await pollJob(second, '', spent);
    expect(ended.simjobstate).toBe('Error');
    expect(second.lines.find((line) => line.includes(`incident ${incidentOf(ended.simmodelresult)}:`))).toContain('it is not run again');
    expect(fs.readFileSync(path.join(second.folder, 'data', 'jobs', String(spent), 'run.log'), 'utf8')).toMatch(/the server ended during each of 3 attempts/);
    // One whose cancel was recorded while the server was stopped is not run again.
    expect((await pollJob(second, '', cancelled)).simmodelresult).toContain('<code>SIM-E020</code>');
    // The run log tells this end apart from the cancel of a job in progress, which carries the
    // same code.
    expect((await second.server.store.jobs.find(cancelled))!.runLog).toContain('cancelled while the server was stopped');
  });

  it('puts a job still running at shutdown back in line without spending an attempt', async () => {
    const first = await start();
    const id = await submitJob(first, '', 'sleep 20000');
    await pollJob(first, '', id, (f) => f.simjobstate === 'Running');
    await first.server.stop(200);
    // Started without the worker file, so that the job can be seen as it was put back instead of
    // being run again.
    const second = await start([], { threads: false, folder: first.folder });
    // Zero attempts means that the one counted when the job was claimed was given back, so
    // repeated restarts do not use up its tries.
    expect(await second.server.store.jobs.find(id)).toMatchObject({ state: 'Waiting', attempts: 0, progress: 0 });
  });
});

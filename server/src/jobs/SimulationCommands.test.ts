import fs from 'node:fs';
import path from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { POSTGRES_BIN, usePostgresCluster } from '../store/postgres/testing/usePostgresCluster';
import { ServerHarness } from '../testing/ServerHarness';
import { clientErrorText } from './testing/clientErrorText';
import { jobCommandText, jobXml, pollJob, simRequestText, submitJob } from './testing/jobMessages';
import { buildStandInBundle, type StandInBundle } from './testing/standInBundle';

let bundle: StandInBundle;
beforeAll(async () => {
  bundle = await buildStandInBundle();
}, 60_000);
// The optional call matters when the build failed: this hook still runs then, with nothing
// assigned to remove.
afterAll(() => bundle?.remove());

const harnesses: ServerHarness[] = [];
afterEach(async () => {
  // Splicing from 0 empties the shared list as it is read, so the next test's clean-up does not
  // dispose of the same server twice.
  for (const harness of harnesses.splice(0)) await harness.dispose();
});

/** The back ends the job service runs on: the options that choose each one's store. */
const cluster = usePostgresCluster();
/**
 * The table must be complete while the suites are being collected, but the arguments come from
 * functions, so a PostgreSQL database is created only when a test starts a server, and a new one
 * for each.
 */
const BACKENDS: [string, () => Promise<string[]>][] = [['SQLite', async () => []]];
if (POSTGRES_BIN !== undefined) BACKENDS.push(['PostgreSQL', async () => ['--store', 'postgres', '--database-url', await cluster().createDatabase()]]);

async function loggedIn(harness: ServerHarness, name: string): Promise<string> {
  await harness.addUser(name, 'secret');
  return (await harness.login(name, 'secret')).fields.USE_SESSIONTOKEN;
}

/**
 * Returns the whole reply, not just its fields, because callers read either the job's state or an
 * error code from it.
 */
const result = (h: ServerHarness, token: string, id: number | string) => h.sendText(jobCommandText('SimResult', token, id));

describe.each(BACKENDS)('%s', (backend, storeArgs) => {
  /** A server whose pool runs the stand-in engine; `threads: false` keeps every job waiting. */
  async function start(args: string[] = [], threads = true): Promise<ServerHarness> {
    // The caller's arguments come last, after the default of one worker. The test with three
    // threads passes the same option again and relies on the later value winning.
    const harness = await ServerHarness.start([...(await storeArgs()), '--sim-workers', '1', ...args], {
      jobs: threads ? { workerFile: bundle.workerFile, pool: { maxOldGenerationSizeMb: 64 } } : {},
    });
    harnesses.push(harness);
    return harness;
  }

  describe('SimRequest', () => {
    it('stores the job as the client writes it, a user "A&B" escaped once, and answers with a new id and the queue position', async () => {
      const h = await start([], false);
      const token = await loggedIn(h, 'Alice');
      const job = jobXml('sleep 0');
      const reply = await h.sendText(simRequestText(token, job, { user: 'A&B', modelType: 'ValueStream' }));
      // The server's output lines are given as the failure message, so a refused request shows its
      // cause.
      expect(reply.cmd, h.lines.join('\n')).toBe('SimRequest');
      expect(Object.keys(reply.fields)).toEqual(['simjobid', 'simjobqueueposition']);
      const id = Number(reply.fields.simjobid);
      // Ids start at a billion, so the 1_234_567_890 used below as an unknown job has the form of
      // a real id and gets past the check for digits.
      expect(Number.isSafeInteger(id) && id >= 1e9).toBe(true);
      // Positions count from 1 for the job next in line; 0 means the job is no longer waiting.
      // Without threads nothing leaves the queue, so the second job must get 2.
      expect(reply.fields.simjobqueueposition).toBe('1');
      const stored = await h.server.store.jobs.find(id);
      const alice = await h.server.store.users.findByName('Alice');
      expect(stored).toMatchObject({ ownerId: alice!.id, userLabel: 'A&B', modelType: 'ValueStream', state: 'Waiting', jobXml: job, attempts: 0 });
      expect(fs.readFileSync(path.join(h.folder, 'data', 'jobs', String(id), 'job.xml'), 'utf8')).toBe(job);
      const second = await h.sendText(simRequestText(token, job));
      expect(second.fields.simjobqueueposition).toBe('2');
      expect(Number(second.fields.simjobid)).not.toBe(id);
    });

    it('joins the character data sections the client splits a job into at "]]>"', async () => {
      const h = await start([], false);
      const token = await loggedIn(h, 'Alice');
      const job = jobXml('a]]>b]]>c');
      const reply = await h.sendText(simRequestText(token, job));
      // The job holds the closing sequence twice, so it arrives in several sections. Exact
      // equality fails if a section is dropped or anything is put between them when they are
      // joined.
      expect((await h.server.store.jobs.find(Number(reply.fields.simjobid)))!.jobXml).toBe(job);
    });

    // Each case is a function of the token because the message can be built only after the login
    // inside the test. Missing and empty content both yield no character data and so -7002,
    // whereas a child element is refused with -7003. The token is checked before any parameter.
    it.each([
      ['another simulator', (t: string) => simRequestText(t, jobXml('x'), { simulator: 'Other' }), -7003],
      ['no simulator', (t: string) => simRequestText(t, jobXml('x')).replace('<simulator>Plant</simulator>', ''), -7002],
      ['no content', (t: string) => simRequestText(t, jobXml('x')).replace(/<content>.*<\/content>/, ''), -7002],
      ['an empty content', (t: string) => simRequestText(t, jobXml('x')).replace(/<content>.*<\/content>/, '<content/>'), -7002],
      ['a job as elements', (t: string) => simRequestText(t, jobXml('x')).replace(/<content>.*<\/content>/, `<content>${jobXml('x')}</content>`), -7003],
      ['a job beyond 20 MiB', (t: string) => simRequestText(t, jobXml('x', 20 * 1024 * 1024)), -7010],
      ['an unknown token', () => simRequestText('not-a-token', jobXml('x')), -7016],
      ['an empty token while anonymous jobs are off', () => simRequestText('', jobXml('x')), -7042],
    ])('refuses %s', async (_case, message, code) => {
      const h = await start([], false);
      const token = await loggedIn(h, 'Alice');
      const reply = await h.sendText(message(token));
      expect(reply).toMatchObject({ cmd: 'SimRequest_Error', fields: { errorcode: String(code) } });
      // Every refusal here is raised before the job is handed to the queue, so the store must
      // still be empty.
      expect(await h.server.store.jobs.list()).toEqual([]);
    });

    it('keeps four unfinished jobs per user and 500 in all: "The simulation queue is full"', async () => {
      const h = await start([], false);
      const alice = await loggedIn(h, 'Alice');
      for (let i = 0; i < 4; i++) await submitJob(h, alice, 'sleep 0');
      // Four jobs fill Alice's share and the fifth is refused. Both limits answer with -7041; only
      // the error text tells them apart.
      expect(await h.sendText(simRequestText(alice, jobXml('x')))).toMatchObject({ cmd: 'SimRequest_Error', fields: { errorcode: '-7041' } });
      const bob = await loggedIn(h, 'Bob');
      const jobs = h.server.store.jobs;
      // The bound per owner is raised to the total so that it cannot be what stops the filler
      // jobs.
      const bounds = { maxUnfinished: 500, maxUnfinishedPerOwner: 500 };
      // Starting at 4 counts Alice's jobs: 496 more make 500. They go straight into the store,
      // which avoids the server's own bound per owner.
      for (let i = 4; i < 500; i++) await jobs.submit({ userLabel: '', modelType: '', jobXml: 'x' }, bounds, h.clock.read());
      // Bob has no jobs yet, so only the total can refuse him, and the text has to say so.
      expect(await h.sendText(simRequestText(bob, jobXml('x')))).toMatchObject({ cmd: 'SimRequest_Error', fields: { errorcode: '-7041', errortext: 'The simulation queue is full' } });
    });
  });

  describe('the other four commands', () => {
    it('answer SimResult in the client\'s order through the states Waiting, Running, Closed', async () => {
      const h = await start();
      const token = await loggedIn(h, 'Alice');
      // This job holds the only thread for a while, which keeps the second one waiting long enough
      // for its state to be read.
      const first = await submitJob(h, token, 'sleep 600');
      const second = await submitJob(h, token, 'sleep 0');
      const waiting = await result(h, token, second);
      // The order of the keys is checked separately because comparing the objects, as the next
      // line does, ignores it.
      expect(Object.keys(waiting.fields)).toEqual(['simjobqueueposition', 'simjobprogress', 'simmodelresult', 'simjobpath', 'simjobstate']);
      expect(waiting.fields).toEqual({ simjobqueueposition: '1', simjobprogress: '0', simmodelresult: '', simjobpath: path.join(h.folder, 'data', 'jobs', String(second)), simjobstate: 'Waiting' });
      const running = await pollJob(h, token, first, (f) => f.simjobstate === 'Running');
      expect(running).toMatchObject({ simjobqueueposition: '0', simmodelresult: '' });
      const closed = await pollJob(h, token, second);
      expect(closed).toMatchObject({ simjobqueueposition: '0', simjobprogress: '100', simjobstate: 'Closed' });
      expect(closed.simmodelresult).toMatch(/^<simulationJob><id>7<\/id><alternatives><id>9<\/id><resultData>/);
    });

    it('counts the queue position down as the jobs ahead finish, and progress never falls', async () => {
      const h = await start();
      const token = await loggedIn(h, 'Alice');
      // The last one runs long enough for a progress write of the shared queue, made once a second.
      const ids = [await submitJob(h, token, 'sleep 400'), await submitJob(h, token, 'sleep 400'), await submitJob(h, token, 'sleep 1500')];
      const positions: number[] = [];
      const progress: number[] = [];
      // The condition also collects: positions are noted only when they change, progress at every
      // poll once the job has left the queue. Polling ends with the first reply that carries a
      // result.
      await pollJob(h, token, ids[2], (f) => {
        if (positions.at(-1) !== Number(f.simjobqueueposition)) positions.push(Number(f.simjobqueueposition));
        if (f.simjobstate !== 'Waiting') progress.push(Number(f.simjobprogress));
        return f.simmodelresult !== '';
      });
      // With one thread the first job runs while the third has the second ahead of it, giving 2,
      // then 1, then 0 when it starts itself.
      expect(positions).toEqual([2, 1, 0]);
      expect(progress.at(-1)).toBe(100);
      expect(progress.some((p) => p > 0 && p < 100)).toBe(true);
      // Compared with a sorted copy, since sorting works in place. The numeric comparison is
      // needed because the default one orders by text and would put 100 before 20.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
    });

    // The embedded scheduler's rule alone: the shared queue is first in, first out.
    it.runIf(backend === 'SQLite')("runs user B's first job beside user A's four", async () => {
      // Five long jobs compete for three threads. Alice may hold only two of them, so the third
      // goes to Bob although her third job was submitted before his.
      const h = await start(['--sim-workers', '3']);
      const alice = await loggedIn(h, 'Alice');
      const bob = await loggedIn(h, 'Bob');
      const aliceJobs = [];
      for (let i = 0; i < 4; i++) aliceJobs.push(await submitJob(h, alice, 'sleep 3000'));
      const bobJob = await submitJob(h, bob, 'sleep 3000');
      await pollJob(h, bob, bobJob, (f) => f.simjobstate === 'Running');
      const states = await Promise.all(aliceJobs.map(async (id) => (await result(h, alice, id)).fields.simjobstate));
      expect(states).toEqual(['Running', 'Running', 'Waiting', 'Waiting']);
    });

    it("treats another user's job, an unknown one and a purged one as none; a bad simjobid is -7003", async () => {
      const h = await start([], false);
      const alice = await loggedIn(h, 'Alice');
      const bob = await loggedIn(h, 'Bob');
      const id = await submitJob(h, alice, 'sleep 0');
      // JobFolderExists is left out because it answers false for a job the user cannot reach,
      // where these three report -7040.
      for (const cmd of ['SimResult', 'CancelSimJob', 'GetJobFolder']) {
        expect((await h.sendText(jobCommandText(cmd, bob, id))).fields.errorcode, cmd).toBe('-7040');
        expect((await h.sendText(jobCommandText(cmd, alice, 1_234_567_890))).fields.errorcode).toBe('-7040');
        expect((await h.sendText(jobCommandText(cmd, alice, ''))).fields.errorcode).toBe('-7003');
        expect((await h.sendText(jobCommandText(cmd, alice, '12 OR 1'))).fields.errorcode).toBe('-7003');
        // The job is real, yet the answer is about the token, as the session is checked before the
        // id is even read.
        expect((await h.sendText(jobCommandText(cmd, 'bogus', id))).fields.errorcode).toBe('-7016');
      }
      const exists = async (token: string, job: number) => (await h.sendText(jobCommandText('JobFolderExists', token, job))).fields;
      expect(await exists(alice, id)).toEqual({ jobfolderexists: 'true' });
      expect(await exists(bob, id)).toEqual({ jobfolderexists: 'false' });
      expect(await exists(alice, 1_234_567_890)).toEqual({ jobfolderexists: 'false' });
      // A Waiting job cancelled ends at once, with a result; cancelling it again changes nothing.
      expect(await h.sendText(jobCommandText('CancelSimJob', alice, id))).toMatchObject({ cmd: 'CancelSimJob', fields: {} });
      const cancelled = (await result(h, alice, id)).fields;
      // Progress is 100 although the job never ran: any state other than Waiting or Running counts
      // as complete.
      expect(cancelled).toMatchObject({ simjobstate: 'Error', simjobprogress: '100', simjobqueueposition: '0' });
      expect(cancelled.simmodelresult).toContain('<category>error</category><nodeName>@errors</nodeName><values>The simulation was cancelled.</values><values><code>SIM-E020</code>');
      expect(clientErrorText(cancelled.simmodelresult)).toBe('The simulation was cancelled.');
      expect((await h.sendText(jobCommandText('CancelSimJob', alice, id))).cmd).toBe('CancelSimJob');
      expect((await result(h, alice, id)).fields).toEqual(cancelled);
      // Past the retention time the job and its folder are gone.
      h.clock.advance(31 * 86_400_000);
      // Called directly, as moving the test clock does not fire the hourly timer.
      await h.server.jobs.queue.purge();
      // A login after the jump in time, so the answers below cannot be due to an old session.
      const later = (await h.login('Alice', 'secret')).fields.USE_SESSIONTOKEN;
      expect((await result(h, later, id)).fields.errorcode).toBe('-7040');
      expect(await exists(later, id)).toEqual({ jobfolderexists: 'false' });
      expect(fs.existsSync(path.join(h.folder, 'data', 'jobs', String(id)))).toBe(false);
    });

    it('with anonymous jobs on, an empty token reaches the ownerless jobs only', async () => {
      const h = await start(['--allow-anonymous-jobs'], false);
      const alice = await loggedIn(h, 'Alice');
      const anonymous = await submitJob(h, '', 'sleep 0');
      const own = await submitJob(h, alice, 'sleep 0');
      expect((await h.server.store.jobs.find(anonymous))!.ownerId).toBeUndefined();
      expect((await result(h, '', anonymous)).fields.simjobstate).toBe('Waiting');
      // Checked in both directions: an empty token cannot reach a user's job, and a logged-in user
      // cannot reach an ownerless one. Both look like an unknown job.
      expect((await result(h, '', own)).fields.errorcode).toBe('-7040');
      expect((await result(h, alice, anonymous)).fields.errorcode).toBe('-7040');
    });

    it('with anonymous jobs off, an empty token gets -7016 from the other four commands', async () => {
      const h = await start([], false);
      for (const cmd of ['SimResult', 'CancelSimJob', 'JobFolderExists', 'GetJobFolder']) {
        // No job has this id, but the missing session is reported first. Even JobFolderExists
        // gives an error here instead of false.
        expect((await h.sendText(jobCommandText(cmd, '', 1_234_567_890))).fields.errorcode).toBe('-7016');
      }
    });

    it('gives the folder as a ZIP of the three files at its download address, which the log never shows', async () => {
      const h = await start(['--jobs-public-path', '\\\\files\\kavelon\\jobs']);
      const token = await loggedIn(h, 'Alice');
      const job = jobXml('sleep 0');
      const id = await submitJob(h, token, 'sleep 0');
      const done = await pollJob(h, token, id);
      expect(done.simjobpath).toBe(`\\\\files\\kavelon\\jobs${path.sep}${id}`);
      // The whole message, session token included, travels in the address. encodeURI leaves & and
      // # as they are, so a message holding either would be cut short.
      const address = `${h.server.url}?Message=${encodeURI(jobCommandText('GetJobFolder', token, id))}`;
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/zip');
      expect(response.headers.get('content-disposition')).toBe(`attachment; filename="job-${id}.zip"`);
      // Keeps a browser from passing on the address, and the token in it, as the referrer.
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      const files = unzipSync(new Uint8Array(await response.arrayBuffer()));
      expect(Object.keys(files).sort()).toEqual(['job.xml', 'result.xml', 'run.log']);
      expect(strFromU8(files['job.xml'])).toBe(job);
      expect(strFromU8(files['result.xml'])).toBe(done.simmodelresult);
      // A dot does not match a line break, so the finishing line must directly follow the starting
      // one and be the last in the log.
      expect(strFromU8(files['run.log'])).toMatch(/started, attempt 1\n.*finished: Closed, 1 events\n$/);
      const folder = path.join(h.folder, 'data', 'jobs', String(id));
      // The public path changes only what the client is told; the files still lie in the server's
      // own data folder.
      expect(fs.readdirSync(folder).sort()).toEqual(['job.xml', 'result.xml', 'run.log']);
      expect(fs.readFileSync(path.join(folder, 'result.xml'), 'utf8')).toBe(done.simmodelresult);
      // Posted as a form, the same.
      const posted = await fetch(h.server.url, { method: 'POST', body: new URLSearchParams({ Message: jobCommandText('GetJobFolder', token, id) }) });
      expect(posted.headers.get('content-type')).toBe('application/zip');
      // Stopping first means that lines written during the shutdown are searched for the token as
      // well.
      await h.stop();
      expect(h.lines.join('\n')).not.toContain(token);
    });
  });
});

import { spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { processTestScope } from '../testing/processTestScope';
import { jobCommandText, jobXml, simRequestText } from './testing/jobMessages';
import { buildStandInBundle, type StandInBundle } from './testing/standInBundle';

let bundle: StandInBundle;
beforeAll(async () => {
  bundle = await buildStandInBundle();
}, 60_000);
afterAll(() => bundle?.remove());

const { tempFolder, track } = processTestScope('kavelon-job-recovery-test-');

interface Started {
  /** Its address once it listens; rejected when it ends before. */
  listening: Promise<string>;
  kill(): Promise<void>;
  exited: Promise<number | null>;
}

/** A server process with the stand-in engine on the data folder. */
function launch(dataDir: string): Started {
  // Port 0 lets the system choose a free port, which is why the address has to be read from the
  // output. Anonymous jobs are allowed because the tests send an empty token.
  const child = track(spawn(process.execPath, [bundle.serverFile, '--port', '0', '--data', dataDir, '--sim-workers', '1', '--allow-anonymous-jobs'], { stdio: ['ignore', 'pipe', 'pipe'] }));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let err = '';
  child.stderr!.on('data', (chunk) => (err += chunk));
  const listening = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      // Output arrives in chunks that may split the line, so the pattern is tried on all the text
      // so far.
      out += chunk;
      const match = /^SERVER: (\S+)$/m.exec(out);
      if (match) resolve(match[1]);
    });
    // Once the address has resolved the promise, this rejection has no effect.
    void exited.then((code) => reject(new Error(`the server exited with ${code}: ${err}`)));
  });
  const kill = async (): Promise<void> => {
    child.kill('SIGKILL');
    // Waiting for the exit keeps a successor from opening the data folder while this process still
    // has it.
    await exited;
  };
  // A caller may await only `exited`; without this handler, a process that dies before listening
  // would raise an unhandled rejection.
  listening.catch(() => {});
  return { listening, kill, exited };
}

async function start(dataDir: string): Promise<Started & { url: string }> {
  const started = launch(dataDir);
  return { ...started, url: await started.listening };
}

async function send(url: string, message: string): Promise<Record<string, string>> {
  const text = await (await fetch(url, { method: 'POST', body: new URLSearchParams({ Message: message }) })).text();
  const fields: Record<string, string> = { cmd: /<cmd>([^<]*)<\/cmd>/.exec(text)?.[1] ?? '' };
  for (const [, name, value] of text.matchAll(/<(sim\w+|errorcode)>([^<]*)<\/\1>/g)) fields[name] = value;
  return fields;
}

async function poll(url: string, id: string, done: (fields: Record<string, string>) => boolean, boundMs = 20_000): Promise<Record<string, string>> {
  const deadline = Date.now() + boundMs;
  for (;;) {
    const fields = await send(url, jobCommandText('SimResult', '', id));
    if (done(fields)) return fields;
    if (Date.now() > deadline) throw new Error(`job ${id}: ${JSON.stringify(fields)}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Accepts either final state, so a wrong ending fails at once in the assertion instead of running
 * into the time limit.
 */
const hasResult = (fields: Record<string, string>): boolean => fields.simjobstate === 'Closed' || fields.simjobstate === 'Error';

describe('jobs across server processes', () => {
  it('a server killed mid-job reruns the job to a result after its restart', async () => {
    const dataDir = path.join(tempFolder(), 'data');
    const first = await start(dataDir);
    const { simjobid: id } = await send(first.url, simRequestText('', jobXml('sleep 2000')));
    // The kill must hit a run under way, not a job still waiting in the queue.
    await poll(first.url, id, (f) => f.simjobstate === 'Running');
    await first.kill();
    const second = await start(dataDir);
    expect((await poll(second.url, id, hasResult)).simjobstate).toBe('Closed');
  }, 30_000);

  it('a job that kills the server process at each start ends as Error after the third', async () => {
    const dataDir = path.join(tempFolder(), 'data');
    let server = await start(dataDir);
    // Each run waits a moment before it kills, so that the reply accepting the job leaves first.
    const { simjobid: id } = await send(server.url, simRequestText('', jobXml('kill 500')));
    // Each start runs the job again and dies of it, perhaps before it has said where it listens.
    let dying: Started = server;
    for (let attempt = 2; attempt <= 3; attempt++) {
      // A process ended by a signal has no exit code, hence null.
      expect(await dying.exited).toBe(null);
      dying = launch(dataDir);
    }
    // The first start and the two from the loop make three deaths, which uses up the three
    // attempts a job gets; the fourth start must stay up and report the job as Error.
    expect(await dying.exited).toBe(null);
    server = await start(dataDir);
    const ended = await poll(server.url, id, hasResult);
    expect(ended.simjobstate).toBe('Error');
    await server.kill();
  }, 30_000);
});

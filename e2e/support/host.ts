import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface StartedHost {
  /** The address with the secret, as the host prints it. */
  url: string;
  origin: string;
  secret: string;
  userDataDir: string;
  /** The first server user with its one-time password, once the embedded server has printed it (a start that made it). */
  firstUser(): Promise<{ name: string; password: string }>;
  process: ChildProcess;
  stop(): Promise<void>;
}

const FIRST_USER_LINE = /^First server user: (\S+), one-time password: (\S+)$/m;

/**
 * Starts the built host on a free port with a fresh user-data folder (unless one is given; a
 * folder it made itself goes when the host is stopped). With `server` the host starts its
 * embedded server beside it, as `npm start` does. The host's output goes to the test's console,
 * which the runner shows for a failing test only.
 */
export async function startHost(options: { userDataDir?: string; env?: NodeJS.ProcessEnv; server?: boolean } = {}): Promise<StartedHost> {
  const ownFolder = options.userDataDir === undefined;
  const userDataDir = options.userDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-e2e-'));
  const main = path.join(root, 'dist', 'host', 'desktop', 'src', 'main.js');
  if (!fs.existsSync(main)) throw new Error('The host is not built: run npm run build');
  const serverArgs = options.server ? [] : ['--no-server'];
  const child = spawn(process.execPath, [main, '--no-open', ...serverArgs, '--port', '0', '--user-data', userDataDir], {
    cwd: root,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    let err = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /^URL: (\S+)$/m.exec(out);
      if (match) resolve(match[1]);
    });
    child.stderr!.on('data', (chunk) => (err += chunk));
    // The address line carries the secret, the first-user line a password: both stay out of the test's console.
    child.stdout!.on('data', (chunk: Buffer) => forward(chunk, console.log, /^(URL|First server user): /));
    child.stderr!.on('data', (chunk: Buffer) => forward(chunk, console.error));
    child.on('exit', (code) => reject(new Error(`host exited with ${code}: ${err}`)));
  });
  const parsed = new URL(url);
  const firstUser = () =>
    new Promise<{ name: string; password: string }>((resolve, reject) => {
      const look = () => {
        const match = FIRST_USER_LINE.exec(out);
        if (!match) return false;
        resolve({ name: match[1], password: match[2] });
        return true;
      };
      if (look()) return;
      const onData = () => look() && child.stdout!.off('data', onData);
      child.stdout!.on('data', onData);
      child.once('exit', () => reject(new Error('The host ended before the first server user was printed')));
    });
  return {
    url,
    origin: parsed.origin,
    secret: parsed.hash.replace('#k=', ''),
    userDataDir,
    firstUser,
    process: child,
    stop: async () => {
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      if (ownFolder) fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

function forward(chunk: Buffer, write: (line: string) => void, hidden?: RegExp): void {
  for (const line of chunk.toString('utf8').split('\n')) {
    if (line !== '' && !hidden?.test(line)) write(`host: ${line}`);
  }
}

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../..');

/** The real server, run as `npm run server` runs it, on a free loopback port with a fresh data folder. */
export interface ServerProcess {
  /** The protocol address it printed. */
  readonly url: string;
  /** Its data folder, for the admin program. */
  readonly dataDir: string;
  /** Everything it wrote to stdout so far (its request log). */
  output(): string;
  /** Ends it, then removes its data folder. */
  stop(): Promise<void>;
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Starts the server (building its bundle first when stale) with the further options given, and resolves once it printed its address. */
export async function startServerProcess(options: readonly string[] = []): Promise<ServerProcess> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-request-server-'));
  const dataDir = path.join(folder, 'data');
  const child = spawn(process.execPath, [path.join(root, 'server', 'start.cjs'), '--data', dataDir, '--port', '0', ...options], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = async (): Promise<void> => {
    const exit = ended(child);
    child.kill('SIGTERM');
    await exit;
    // The folder goes only once the server has ended: a server still starting would make it again.
    fs.rmSync(folder, { recursive: true, force: true });
  };
  let out = '';
  let err = '';
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout!.on('data', () => {
        const match = /^SERVER: (\S+)$/m.exec(out);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`The server ended with ${code} before it started: ${err}`)));
    });
    return { url, dataDir, output: () => out, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

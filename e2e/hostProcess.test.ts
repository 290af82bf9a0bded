import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { FetchHostCaller } from '../framework/src/persistence/database/testing/FetchHostCaller';
import { chromiumPath } from './support/chromium';

// `npm start` and its launcher as a user runs them, against the build `npm run build` made.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const startScript = path.join(root, 'desktop', 'start.mjs');

const folders: string[] = [];
const children: ChildProcess[] = [];
/** Hosts and app windows, ended hard after a failed test. */
const hostPids: number[] = [];

afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  for (const pid of hostPids.splice(0)) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-process-test-'));
  folders.push(folder);
  return folder;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/** A process id that was in use a moment ago and is free now. */
function deadPid(): number {
  return spawnSync(process.execPath, ['-e', '']).pid!;
}

interface Launched {
  child: ChildProcess;
  url: URL;
  hostPid: number;
  exited: Promise<unknown>;
}

/** `ownGroup` makes the command lead a process group of its own, as a terminal's foreground job does. */
async function launch(command: string, args: string[], env: NodeJS.ProcessEnv = {}, ownGroup = false): Promise<Launched> {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: ownGroup });
  children.push(child);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = await new Promise<URL>((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /^URL: (\S+)$/m.exec(out);
      if (match) resolve(new URL(match[1]));
    });
    child.stderr!.on('data', (chunk) => (err += chunk));
    void exited.then((code) => reject(new Error(`${command} exited with ${code}: ${err}`)));
  });
  const host = new FetchHostCaller(url.origin, url.hash.replace('#k=', ''));
  const { processId } = await host.call<{ processId: number }>('host.info');
  hostPids.push(processId);
  return { child, url, hostPid: processId, exited };
}

describe('the npm start process', () => {
  // A terminal's Ctrl-C goes to the whole process group; a service manager's SIGTERM to npm alone,
  // which passes it to the shell it runs the script in, and the shell dies without passing it on.
  it.each([
    ['SIGTERM to npm', (npm: ChildProcess): void => void npm.kill('SIGTERM')],
    ['Ctrl-C', (npm: ChildProcess): void => void process.kill(-npm.pid!, 'SIGINT')],
  ] as const)('%s ends the host: its port is closed at once', async (_, signal) => {
    const userData = path.join(tempFolder(), 'user-data');
    const started = await launch('npm', ['start', '--', '--no-open', '--port', '0', '--user-data', userData], {}, true);
    expect(await accepts(Number(started.url.port))).toBe(true);

    signal(started.child);
    await expect.poll(() => accepts(Number(started.url.port)), { timeout: 2000, interval: 50 }).toBe(false);
    await expect.poll(() => isAlive(started.hostPid), { timeout: 2000, interval: 50 }).toBe(false);
    await started.exited;
  });

  it.skipIf(process.platform === 'win32')('SIGTERM to npm with the app window open ends the window and the host', async () => {
    const bin = tempFolder();
    const windowPidFile = path.join(bin, 'window.pid');
    // The app window as the host opens it, only headless, telling its process id.
    const launcher = path.join(bin, 'chromium');
    fs.writeFileSync(launcher, `#!/bin/sh\necho $$ > '${windowPidFile}'\nexec '${chromiumPath()}' --headless=new --disable-gpu "$@"\n`, { mode: 0o755 });
    const userData = path.join(tempFolder(), 'user-data');
    // Its own TMPDIR: a window ended by a signal leaves Chromium's temp files behind.
    const started = await launch('npm', ['start', '--', '--port', '0', '--user-data', userData], { CHROMIUM: launcher, TMPDIR: bin });
    const log = path.join(userData, 'kavelon.log');
    await expect.poll(() => fs.existsSync(log) && fs.readFileSync(log, 'utf8'), { timeout: 30_000 }).toContain('starting application');
    const windowPid = Number(fs.readFileSync(windowPidFile, 'utf8'));
    hostPids.push(windowPid);

    started.child.kill('SIGTERM');
    await expect.poll(() => accepts(Number(started.url.port)), { timeout: 2000, interval: 50 }).toBe(false);
    await expect.poll(() => [isAlive(started.hostPid), isAlive(windowPid)], { timeout: 2000, interval: 50 }).toEqual([false, false]);
    await started.exited;
  });

  it('makes the user-data folder private and clears the temp folders of hosts that died, not of live ones', async () => {
    const tmp = tempFolder();
    const stale = path.join(tmp, `kavelon-${deadPid()}-a1B2c3`);
    const live = path.join(tmp, `kavelon-${process.pid}-d4E5f6`);
    for (const folder of [stale, live]) fs.mkdirSync(path.join(folder, 'inside'), { recursive: true });
    const userData = path.join(tempFolder(), 'user-data');

    const started = await launch(process.execPath, [startScript, '--no-open', '--port', '0', '--user-data', userData], { TMPDIR: tmp });
    const own = fs.readdirSync(tmp).filter((name) => name.startsWith(`kavelon-${started.hostPid}-`));
    expect([fs.existsSync(stale), fs.existsSync(live), own.length]).toEqual([false, true, 1]);
    if (process.platform !== 'win32') expect(fs.statSync(userData).mode & 0o777).toBe(0o700);

    started.child.kill('SIGTERM');
    await started.exited;
    // A host that ends in order takes its own temp folder with it.
    expect(fs.readdirSync(tmp)).toEqual([path.basename(live)]);
  });

  it('--help prints the options and exits 0 without starting a host', () => {
    const result = spawnSync(process.execPath, [startScript, '--help', '--port', 'not-a-port'], { cwd: root, encoding: 'utf8' });
    expect(result.status).toBe(0);
    for (const option of ['--port N', '--user-data DIR', '--no-open', '--help']) expect(result.stdout).toContain(option);
    expect(result.stdout).not.toContain('URL:');
  });
});

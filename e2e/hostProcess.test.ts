/*
 * Starts the host as real processes and watches it from outside, through ports, process ids, files
 * and printed output. launch waits for the URL line, asks the host for its process id and
 * registers the child and the host, so that afterEach can end whatever a failed test leaves
 * running. The tests cover ending by signal, the app window, temp folders, the server that runs
 * beside the host and the help option. They need a finished build, and their order does not
 * matter, as each makes its own folders.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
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
  // Both codes are null only while the child is running. Processes are ended before the folders
  // go, since a live host could still write into them, and splice(0) empties each list for the
  // next test.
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
    // Signal 0 delivers nothing and throws if the process does not exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    // The probe closes its connection at once, so it does not keep a server busy that is about to
    // stop.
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
  /**
   * With npm as the child this is a different process from child, so the host's end has to be
   * checked by itself.
   */
  hostPid: number;
  exited: Promise<unknown>;
  /** All the process wrote so far. */
  stdout: () => string;
  stderr: () => string;
}

/** `ownGroup` makes the command lead a process group of its own, as a terminal's foreground job does. */
async function launch(command: string, args: string[], env: NodeJS.ProcessEnv = {}, ownGroup = false): Promise<Launched> {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: ownGroup });
  children.push(child);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let out = '';
  let err = '';
  const url = await new Promise<URL>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /^URL: (\S+)$/m.exec(out);
      if (match) resolve(new URL(match[1]));
    });
    child.stderr!.on('data', (chunk) => (err += chunk));
    // An exit before the URL line fails the launch with what was written to stderr. Later on the
    // promise is already settled and the rejection has no effect.
    void exited.then((code) => reject(new Error(`${command} exited with ${code}: ${err}`)));
  });
  // The caller's key travels in the URL's fragment: '#k=abc' becomes 'abc'.
  const host = new FetchHostCaller(url.origin, url.hash.replace('#k=', ''));
  const { processId } = await host.call<{ processId: number }>('host.info');
  hostPids.push(processId);
  return { child, url, hostPid: processId, exited, stdout: () => out, stderr: () => err };
}

describe('the npm start process', () => {
  // A terminal's Ctrl-C goes to the whole process group; a service manager's SIGTERM to npm alone,
  // which passes it to the shell it runs the script in, and the shell dies without passing it on.
  it.each([
    ['SIGTERM to npm', (npm: ChildProcess): void => void npm.kill('SIGTERM')],
    ['Ctrl-C', (npm: ChildProcess): void => void process.kill(-npm.pid!, 'SIGINT')],
  ] as const)('%s ends the host: its port is closed at once', async (_, signal) => {
    const userData = path.join(tempFolder(), 'user-data');
    // Port 0 lets the system pick a free port, so the real one is read from the printed URL. The
    // bare "--" makes npm pass the options on to the script.
    const started = await launch('npm', ['start', '--', '--no-open', '--no-server', '--port', '0', '--user-data', userData], {}, true);
    // Shows that the probe reaches the host, so a false after the signal really means a closed
    // port.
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
    // The shell writes its own process id and is then replaced by Chromium through exec, which
    // keeps the id. The file therefore names the browser process itself.
    fs.writeFileSync(launcher, `#!/bin/sh\necho $$ > '${windowPidFile}'\nexec '${chromiumPath()}' --headless=new --disable-gpu "$@"\n`, { mode: 0o755 });
    const userData = path.join(tempFolder(), 'user-data');
    // Its own TMPDIR: a window ended by a signal leaves Chromium's temp files behind.
    const started = await launch('npm', ['start', '--', '--no-server', '--port', '0', '--user-data', userData], { CHROMIUM: launcher, TMPDIR: bin });
    const log = path.join(userData, 'kavelon.log');
    // Until the log file exists the poll yields false, which fails the check and leads to another
    // try.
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
    // The temp folders carry the process id of their host. The first belongs to a process that has
    // ended; the second uses the id of this test run, which is alive, and must survive.
    const stale = path.join(tmp, `kavelon-${deadPid()}-a1B2c3`);
    const live = path.join(tmp, `kavelon-${process.pid}-d4E5f6`);
    for (const folder of [stale, live]) fs.mkdirSync(path.join(folder, 'inside'), { recursive: true });
    const userData = path.join(tempFolder(), 'user-data');

    const started = await launch(process.execPath, [startScript, '--no-open', '--no-server', '--port', '0', '--user-data', userData], { TMPDIR: tmp });
    const own = fs.readdirSync(tmp).filter((name) => name.startsWith(`kavelon-${started.hostPid}-`));
    expect([fs.existsSync(stale), fs.existsSync(live), own.length]).toEqual([false, true, 1]);
    // The mask removes the file type bits: a directory mode of 0o40700 becomes 0o700, access for
    // the owner alone.
    if (process.platform !== 'win32') expect(fs.statSync(userData).mode & 0o777).toBe(0o700);

    started.child.kill('SIGTERM');
    await started.exited;
    // A host that ends in order takes its own temp folder with it.
    expect(fs.readdirSync(tmp)).toEqual([path.basename(live)]);
  });

  it('runs the server beside the host on a port kept from launch to launch, names it in the registry value and stops it with the host', async () => {
    const userData = path.join(tempFolder(), 'user-data');
    const first = await launch(process.execPath, [startScript, '--no-open', '--port', '0', '--user-data', userData]);
    // The first start creates a server user and prints its name and one-time password, which the
    // login below needs.
    await expect.poll(() => /^First server user: .+, one-time password: \S+$/m.test(first.stdout()), { timeout: 120_000, interval: 100 }).toBe(true);
    const [, name, password] = /^First server user: (.+), one-time password: (\S+)$/m.exec(first.stdout())!;
    const host = new FetchHostCaller(first.url.origin, first.url.hash.replace('#k=', ''));
    const address = await host.call<string>('registry.readValue', 'Server');
    const port = Number(fs.readFileSync(path.join(userData, 'server', 'embedded-port'), 'utf8'));
    expect(address).toBe(`127.0.0.1:${port}`);
    // The login message carries the SHA-256 of the password in hex, not the password.
    const digest = createHash('sha256').update(password, 'utf8').digest('hex');
    const message = `<msg><id>0</id><cmd>UserAuthentication</cmd><parameter><USR_USERNAME>${name}</USR_USERNAME><USR_PWHASH>${digest}</USR_PWHASH><desiredsessionlifetime>7</desiredsessionlifetime><systemuser/><systemid/><processid/></parameter></msg>`;
    // The app's page calls it from the host's origin.
    const reply = await fetch(`http://${address}/KavelonServer/main`, { method: 'POST', body: new URLSearchParams({ Message: message }), headers: { Origin: first.url.origin } });
    expect(reply.headers.get('access-control-allow-origin')).toBe(first.url.origin);
    // The login is answered, but the one-time password already counts as expired.
    expect(await reply.text()).toContain('<passwordexpired>true</passwordexpired>');
    // A request from another origin is turned away with 403.
    const foreign = await fetch(`http://${address}/KavelonServer/main`, { method: 'POST', headers: { Origin: 'http://127.0.0.1:1' } });
    expect(foreign.status).toBe(403);

    first.child.kill('SIGTERM');
    await first.exited;
    // The server's port is polled separately, because it may close a little later than the host
    // exits.
    await expect.poll(() => accepts(port), { timeout: 10_000, interval: 50 }).toBe(false);

    const second = await launch(process.execPath, [startScript, '--no-open', '--port', '0', '--user-data', userData]);
    await expect.poll(second.stderr, { timeout: 60_000, interval: 100 }).toContain(`Server: http://127.0.0.1:${port}/KavelonServer/main`);
    // Checked after the server has reported its address, so a new user would have been announced
    // by now. The second start finds the user of the first one in the same folder.
    expect(second.stdout()).not.toContain('First server user');
    second.child.kill('SIGTERM');
    await second.exited;
    await expect.poll(() => accepts(port), { timeout: 10_000, interval: 50 }).toBe(false);

    // The kept port taken by another program: another one is chosen and kept; an address that
    // host-settings.json names stays the registry value.
    const squatter = net.createServer();
    // The port has to be occupied before the third launch, which would otherwise take it again.
    await new Promise<void>((resolve) => squatter.listen(port, '127.0.0.1', resolve));
    fs.writeFileSync(path.join(userData, 'host-settings.json'), JSON.stringify({ registry: { Server: 'kavelon.example.com' } }));
    try {
      const third = await launch(process.execPath, [startScript, '--no-open', '--port', '0', '--user-data', userData]);
      // Read as soon as launch returns, so the host must have stored the new port before it prints
      // its URL.
      const moved = Number(fs.readFileSync(path.join(userData, 'server', 'embedded-port'), 'utf8'));
      expect(moved).not.toBe(port);
      await expect.poll(third.stderr, { timeout: 60_000, interval: 100 }).toContain(`Server: http://127.0.0.1:${moved}/KavelonServer/main`);
      const thirdHost = new FetchHostCaller(third.url.origin, third.url.hash.replace('#k=', ''));
      // The server beside the host still runs on the new port, but the registry value keeps the
      // address from the settings file.
      expect(await thirdHost.call<string>('registry.readValue', 'Server')).toBe('kavelon.example.com');
      third.child.kill('SIGTERM');
      await third.exited;
      await expect.poll(() => accepts(moved), { timeout: 10_000, interval: 50 }).toBe(false);
    } finally {
      squatter.close();
    }
  });

  it('--help prints the options and exits 0 without starting a host', () => {
    // The unusable port value shows that --help is handled before the other options can cause an
    // error.
    const result = spawnSync(process.execPath, [startScript, '--help', '--port', 'not-a-port'], { cwd: root, encoding: 'utf8' });
    expect(result.status).toBe(0);
    for (const option of ['--port N', '--user-data DIR', '--no-open', '--no-server', '--help']) expect(result.stdout).toContain(option);
    expect(result.stdout).not.toContain('URL:');
  });
});

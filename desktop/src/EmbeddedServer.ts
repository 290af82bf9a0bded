import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HostSettings } from './services/HostSettings.js';

/** The registry value the app reads the server address from when none is stored. */
export const SERVER_REGISTRY_VALUE = 'Server';
/** Where the server's port is kept from launch to launch, in its data folder. */
export const PORT_FILE_NAME = 'embedded-port';
const STOP_GRACE_MS = 5000;

export interface EmbeddedServerOptions {
  userDataDir: string;
  /** The host's own port: its pages are the server's only browser origins. */
  hostPort: number;
  settings: HostSettings;
  /** Where the first-user line goes (the terminal). */
  print: (line: string) => void;
  warn: (line: string) => void;
}

/**
 * The server beside the desktop host, as a child process on loopback, so a new user can log in
 * at once. Its port stays the same from launch to launch (an address the user applied keeps
 * working); only when that port is taken is another chosen. The app finds it through the
 * registry value "Server", unless host-settings.json names one.
 */
export class EmbeddedServer {
  private child?: ChildProcess;
  private exited?: Promise<void>;
  private stopping = false;

  private constructor(readonly port: number) {}

  static async start(options: EmbeddedServerOptions): Promise<EmbeddedServer> {
    const dataDir = path.join(options.userDataDir, 'server');
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const port = await keptPort(path.join(dataDir, PORT_FILE_NAME));
    const server = new EmbeddedServer(port);
    if (options.settings.registryValue(SERVER_REGISTRY_VALUE) === undefined) options.settings.setRegistryValue(SERVER_REGISTRY_VALUE, `127.0.0.1:${port}`);
    const args = [startScript(), '--data', dataDir, '--host', '127.0.0.1', '--port', String(port)];
    for (const origin of [`http://127.0.0.1:${options.hostPort}`, `http://localhost:${options.hostPort}`]) args.push('--allow-origin', origin);
    const firstUser = systemUserName();
    if (firstUser) args.push('--first-user', firstUser);
    // The server's own settings come from these arguments alone.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('KAVELON_SERVER_')));
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    server.child = child;
    server.exited = new Promise((resolve) => child.once('exit', () => resolve()));
    let pending = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      pending += chunk;
      let end: number;
      while ((end = pending.indexOf('\n')) >= 0) {
        const line = pending.slice(0, end);
        pending = pending.slice(end + 1);
        // Only these reach the terminal: the request log stays out of the host's output.
        if (line.startsWith('First server user: ')) options.print(line);
        else if (line.startsWith('SERVER: ')) options.warn(`Server: ${line.slice('SERVER: '.length)}`);
      }
    });
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (chunk: string) => options.warn(chunk.replace(/\n$/, '')));
    child.once('exit', (code, signal) => {
      if (!server.stopping) options.warn(`The server ended (${signal ?? `code ${code}`}); the app cannot log in until the next start.`);
    });
    return server;
  }

  /** Stops the server gracefully, at once after a few seconds. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    this.stopping = true;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await this.exited;
    clearTimeout(timer);
  }
}

/** The port kept in `file` while it is free; otherwise a new free one, kept from now on. */
async function keptPort(file: string): Promise<number> {
  let kept = NaN;
  try {
    kept = Number(fs.readFileSync(file, 'utf8').trim() || NaN);
  } catch {
    // The first launch: none kept yet.
  }
  const readable = Number.isInteger(kept) && kept > 0 && kept <= 65535;
  if (readable && (await isFree(kept))) return kept;
  const port = await freePort();
  fs.writeFileSync(file, `${port}\n`, { mode: 0o600 });
  return port;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** `npm run server`'s script, found from this file in the source tree or in the compiled host. */
function startScript(): string {
  let folder = path.dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const script = path.join(folder, 'server', 'start.cjs');
    if (fs.existsSync(script)) return script;
    const parent = path.dirname(folder);
    if (parent === folder) throw new Error('The server program (server/start.cjs) is missing.');
    folder = parent;
  }
}

/** The operating system's user name where it can name a server user; otherwise the server's default. */
function systemUserName(): string | undefined {
  let name: string;
  try {
    name = os.userInfo().username.trim();
  } catch {
    return undefined;
  }
  return name !== '' && [...name].length <= 64 && !/\p{Cc}/u.test(name) ? name : undefined;
}

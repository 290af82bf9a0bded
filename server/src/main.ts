import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { watchLauncher } from '../../desktop/src/ProcessWatch';
import { FirstUser } from './accounts/FirstUser';
import { PasswordVerifier } from './accounts/PasswordVerifier';
import { CommandRegistry } from './protocol/CommandRegistry';
import { ProtocolServer } from './protocol/ProtocolServer';
import { RequestLog, type LogSink } from './protocol/RequestLog';
import { registerServerCommands, type ServerCommands } from './ServerCommands';
import { systemClock, type Clock } from './sessions/Clock';
import { SqliteServerStore } from './store/sqlite/SqliteServerStore';
import type { ServerStore } from './store/ServerStore';
import { parseServerOptions, plainTextWarning, serverUsage, wantsHelp, type ServerOptions } from './ServerOptions';

export interface RunningServer {
  url: string;
  options: ServerOptions;
  registry: CommandRegistry;
  store: ServerStore;
  /** The first-user line when this start made the first user: shown once. */
  firstUserLine?: string;
  /** Finishes the requests in flight (`graceMs` at most), then closes what the server opened. */
  stop(graceMs?: number): Promise<void>;
}

/** What tests put in place of the real thing. */
export interface ServerParts {
  verifier?: PasswordVerifier;
  clock?: Clock;
}

// Logins wait in line for a check rather than being refused: a burst of them is normal at shift start.
const VERIFIER_LINE = 1000;

/** Starts the server with its data folder, its store and protocol endpoint. */
export async function startServer(options: ServerOptions, sink: LogSink, parts: ServerParts = {}): Promise<RunningServer> {
  const tls = options.tlsCert && options.tlsKey ? { cert: await fs.readFile(options.tlsCert), key: await fs.readFile(options.tlsKey) } : undefined;
  const store = await SqliteServerStore.open({ dataDir: options.dataDir, lock: true });
  let commands: ServerCommands | undefined;
  try {
    const registry = new CommandRegistry();
    const clock = parts.clock ?? systemClock;
    const verifier = parts.verifier ?? new PasswordVerifier(undefined, undefined, VERIFIER_LINE);
    const firstUser = new FirstUser(store.users, verifier, options.dataDir);
    const firstUserLine = await firstUser.ensure(options.firstUser);
    commands = registerServerCommands(registry, { store, verifier, clock, maxSessionDays: options.maxSessionDays, passwordChanged: (user) => firstUser.passwordChanged(user) });
    await commands.purge();
    const log = new RequestLog(sink);
    const protocol = new ProtocolServer({ path: options.path, allowOrigins: options.allowOrigins, limits: options.limits, tls, trustProxy: options.trustProxy }, registry, log);
    const url = await protocol.listen(options.host, options.port);
    const stop = async (graceMs?: number): Promise<void> => {
      commands!.stop();
      await protocol.close(graceMs);
      await store.close();
    };
    return { url, options, registry, store, firstUserLine, stop };
  } catch (error) {
    commands?.stop();
    await store.close();
    throw error;
  }
}

/**
 * Runs the server as this process's work: --help prints the options; otherwise it starts,
 * prints "SERVER: <url>", and SIGINT or SIGTERM (or the end of `launcherPid`) stop it
 * gracefully with exit code 0; a second signal ends it at once. A server that cannot start
 * ends the process with code 1.
 */
export async function runServerProcess(argv: string[], env: NodeJS.ProcessEnv = process.env, launcherPid?: number): Promise<void> {
  if (wantsHelp(argv)) {
    process.stdout.write(serverUsage());
    return;
  }
  const sink: LogSink = (line) => process.stdout.write(`${line}\n`);
  let server: RunningServer;
  try {
    const options = parseServerOptions(argv, env);
    server = await startServer(options, sink);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
  process.stdout.write(`SERVER: ${server.url}\n`);
  if (server.firstUserLine) process.stdout.write(`${server.firstUserLine}\n`);
  const warning = plainTextWarning(server.options);
  if (warning) process.stderr.write(`${warning}\n`);
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    process.stderr.write('Stopping: finishing the requests in flight...\n');
    void server.stop().then(() => process.exit(0));
  };
  const onSignal = (): void => (stopping ? process.exit(1) : stop());
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  // The launcher's end comes with the signal that ended it, so it is no second signal.
  if (launcherPid !== undefined) watchLauncher(launcherPid, stop);
}

const isEntry = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isEntry) void runServerProcess(process.argv.slice(2));

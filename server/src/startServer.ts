import fs from 'node:fs/promises';
import { mkdirSync } from 'node:fs';
import { FirstUser } from './accounts/FirstUser';
import { startJobService, type JobService, type JobServiceParts } from './jobs/startJobService';
import { PasswordVerifier } from './accounts/PasswordVerifier';
import { CommandRegistry } from './protocol/CommandRegistry';
import { ProtocolServer } from './protocol/ProtocolServer';
import { RequestLog, type LogSink } from './protocol/RequestLog';
import { registerServerCommands, type ServerCommands } from './ServerCommands';
import type { ServerOptions } from './ServerOptions';
import { systemClock, type Clock } from './sessions/Clock';
import { startDistributedJobService } from './jobs/distributed/startDistributedJobService';
import { PostgresServerStore } from './store/postgres/PostgresServerStore';
import { SqliteServerStore } from './store/sqlite/SqliteServerStore';
import type { ServerStore } from './store/ServerStore';

export interface RunningServer {
  url: string;
  options: ServerOptions;
  registry: CommandRegistry;
  store: ServerStore;
  jobs: JobService;
  /** The first-user line when this start made the first user: shown once. */
  firstUserLine?: string;
  /** Finishes the requests in flight (`graceMs` at most), then closes what the server opened. */
  stop(graceMs?: number): Promise<void>;
}

/** What tests put in place of the real thing. */
export interface ServerParts extends JobServiceParts {
  verifier?: PasswordVerifier;
  clock?: Clock;
}

// Logins wait in line for a check rather than being refused: a burst of them is normal at shift start.
const VERIFIER_LINE = 1000;
/** How long the store may take to answer the load balancers' health check. */
const HEALTH_TIMEOUT_MS = 1000;

/** The store the options name: the data folder's SQLite file (held by this server alone), or the shared PostgreSQL database. */
export function openServerStore(options: ServerOptions, sink: LogSink): Promise<SqliteServerStore | PostgresServerStore> {
  if (options.store === 'sqlite') return SqliteServerStore.open({ dataDir: options.dataDir, lock: true });
  // The first user's file and the job folders stay in the data folder.
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  // The pool replaces a connection that broke; its message names no password.
  return PostgresServerStore.open({ databaseUrl: options.databaseUrl!, onIdleError: (error) => sink(`Database connection lost: ${error.message}`) });
}

/** Starts the server with its data folder, its store and protocol endpoint. */
export async function startServer(options: ServerOptions, sink: LogSink, parts: ServerParts = {}): Promise<RunningServer> {
  const tls = options.tlsCert && options.tlsKey ? { cert: await fs.readFile(options.tlsCert), key: await fs.readFile(options.tlsKey) } : undefined;
  const store = await openServerStore(options, sink);
  let commands: ServerCommands | undefined;
  let jobs: JobService | undefined;
  try {
    const registry = new CommandRegistry();
    const clock = parts.clock ?? systemClock;
    const verifier = parts.verifier ?? new PasswordVerifier(undefined, undefined, VERIFIER_LINE);
    const firstUser = new FirstUser(store.users, verifier, options.dataDir);
    const firstUserLine = await firstUser.ensure(options.firstUser);
    commands = registerServerCommands(registry, { store, verifier, clock, maxSessionDays: options.maxSessionDays, passwordChanged: (user) => firstUser.passwordChanged(user) });
    await commands.purge();
    const log = new RequestLog(sink);
    jobs =
      store instanceof PostgresServerStore
        ? await startDistributedJobService(options, registry, store, commands.guard, log, clock, parts)
        : await startJobService(options, registry, store, commands.guard, log, clock, parts);
    const healthy = () => store.answers(HEALTH_TIMEOUT_MS);
    const protocol = new ProtocolServer({ path: options.path, allowOrigins: options.allowOrigins, limits: options.limits, tls, trustProxy: options.trustProxy, healthy }, registry, log);
    const url = await protocol.listen(options.host, options.port);
    const stop = async (graceMs?: number): Promise<void> => {
      commands!.stop();
      await Promise.all([protocol.close(graceMs), jobs!.stop(graceMs)]);
      await store.close();
    };
    return { url, options, registry, store, jobs, firstUserLine, stop };
  } catch (error) {
    commands?.stop();
    await jobs?.stop(0);
    await store.close();
    throw error;
  }
}

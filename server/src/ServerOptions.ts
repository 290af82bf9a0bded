import os from 'node:os';
import path from 'node:path';
import { DEFAULT_LIMITS, type ProtocolLimits } from './protocol/ProtocolLimits';
import { DEFAULT_SIMULATION_LIMITS, type SimulationLimits } from './simulation/core/SimulationLimits';
import { checkUserName } from './store/UserName';

export type StoreKind = 'sqlite' | 'postgres';

export interface ServerOptions {
  dataDir: string;
  /** The embedded SQLite file in the data folder, or a PostgreSQL database shared by many processes. */
  store: StoreKind;
  /** The PostgreSQL database's URL; it may hold a password, so it is never logged or echoed. */
  databaseUrl?: string;
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The one path the protocol answers on. */
  path: string;
  /** Origins whose pages may call the server; "http://127.0.0.1:*" matches any port. */
  allowOrigins: string[];
  tlsCert?: string;
  tlsKey?: string;
  /** The address of a reverse proxy whose X-Forwarded-For names the client. */
  trustProxy?: string;
  limits: ProtocolLimits;
  /** The longest session a login may ask for, in days. */
  maxSessionDays: number;
  /** The name of the user made at a start without users. */
  firstUser: string;
  /** Worker threads that run simulation jobs. */
  simWorkers: number;
  /** Whether messages without a session token may send simulation jobs. */
  allowAnonymousJobs: boolean;
  /** The folder of the job folders, in place of the data folder's "jobs": a shared mount when many processes run jobs. */
  jobsDir?: string;
  /** The name clients reach the job folders by, when they are shared under another one. */
  jobsPublicPath?: string;
  /** Days a finished job and its folder are kept. */
  jobRetentionDays: number;
  /** The engine's bounds on one run. */
  simulationLimits: SimulationLimits;
  /** How long past the wall-time limit a queued job's entry lives before it is given to another worker. */
  simExpiryMarginSeconds: number;
}

export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = ['http://127.0.0.1:*', 'http://localhost:*'];

type Setter = (options: ServerOptions, value: string, name: string) => void;

interface OptionSpec {
  name: string;
  value?: string;
  /** An option without a value; in the environment "1", "true" or "yes" turn it on. */
  flag?: (options: ServerOptions, on: boolean) => void;
  meaning: string;
  set?: Setter;
}

const limit =
  (key: keyof ProtocolLimits): Setter =>
  (options, value, name) => {
    options.limits = { ...options.limits, [key]: parseSize(value, name) };
  };

const simulationLimit =
  (key: keyof SimulationLimits): Setter =>
  (options, value, name) => {
    options.simulationLimits = { ...options.simulationLimits, [key]: parseCount(value, name) };
  };

const mib = (bytes: number): string => (bytes % (1024 * 1024) === 0 ? `${bytes / 1024 / 1024} MiB` : `${bytes / 1024} KiB`);

/** Every option: `--name VALUE`, or `KAVELON_SERVER_NAME` (upper case, "-" as "_") in the environment. */
const OPTIONS: readonly OptionSpec[] = [
  { name: 'data', value: 'DIR', meaning: 'the data folder (default: the per-user application data folder\'s "kavelon-server")', set: (o, v) => (o.dataDir = path.resolve(v)) },
  { name: 'store', value: 'KIND', meaning: 'where the server keeps its data: sqlite (the data folder) or postgres (--database-url) (default: sqlite)', set: (o, v, n) => (o.store = parseStore(v, n)) },
  {
    name: 'database-url',
    value: 'URL',
    meaning: 'the PostgreSQL database for --store postgres, e.g. postgres://user:password@host/db?sslmode=require; best given as KAVELON_SERVER_DATABASE_URL',
    set: (o, v, n) => (o.databaseUrl = parseDatabaseUrl(v, n)),
  },
  { name: 'host', value: 'ADDR', meaning: 'the address to listen on (default: 127.0.0.1)', set: (o, v) => (o.host = v) },
  { name: 'port', value: 'N', meaning: 'the port (default: 8080; 0 picks a free one)', set: (o, v, n) => (o.port = parsePort(v, n)) },
  { name: 'path', value: 'PATH', meaning: 'the protocol path (default: /KavelonServer/main)', set: (o, v, n) => (o.path = parsePath(v, n)) },
  {
    name: 'allow-origin',
    value: 'ORIGIN',
    meaning: 'an origin whose pages may call the server, repeatable; "http://host:*" matches any port (default: http://127.0.0.1:* and http://localhost:*)',
  },
  { name: 'tls-cert', value: 'FILE', meaning: 'the TLS certificate chain (PEM); with --tls-key, serves HTTPS (TLS 1.2 or later)', set: (o, v) => (o.tlsCert = path.resolve(v)) },
  { name: 'tls-key', value: 'FILE', meaning: 'the TLS private key (PEM)', set: (o, v) => (o.tlsKey = path.resolve(v)) },
  { name: 'trust-proxy', value: 'ADDR', meaning: 'the reverse proxy whose X-Forwarded-For names the client in the log', set: (o, v) => (o.trustProxy = v) },
  {
    name: 'first-user',
    value: 'NAME',
    meaning: 'the user made with a one-time password when the server starts without users (default: admin)',
    set: (o, v, n) => (o.firstUser = parseUserName(v, n)),
  },
  { name: 'max-session-days', value: 'N', meaning: 'the longest session a login may ask for, in days (default: 7)', set: (o, v, n) => (o.maxSessionDays = parseDays(v, n)) },
  { name: 'max-form-bytes', value: 'SIZE', meaning: `the largest form body (default: ${mib(DEFAULT_LIMITS.formBytes)})`, set: limit('formBytes') },
  { name: 'max-raw-bytes', value: 'SIZE', meaning: `the largest picture body (default: ${mib(DEFAULT_LIMITS.rawBytes)})`, set: limit('rawBytes') },
  { name: 'max-query-bytes', value: 'SIZE', meaning: `the longest query (default: ${mib(DEFAULT_LIMITS.queryBytes)})`, set: limit('queryBytes') },
  { name: 'max-header-bytes', value: 'SIZE', meaning: `the largest request headers (default: ${mib(DEFAULT_LIMITS.headerBytes)})`, set: limit('headerBytes') },
  {
    name: 'max-pending-bytes',
    value: 'SIZE',
    meaning: `the request bodies held at once; beyond it requests are refused as overload (default: ${mib(DEFAULT_LIMITS.pendingBytes)})`,
    set: limit('pendingBytes'),
  },
  {
    name: 'sim-workers',
    value: 'N',
    meaning: 'the worker threads that run simulation jobs (default: the processor cores less one, at least 1)',
    set: (o, v, n) => (o.simWorkers = parseCount(v, n)),
  },
  {
    name: 'allow-anonymous-jobs',
    meaning: 'accept simulation jobs from clients that are not logged in (default: off)',
    flag: (o, on) => (o.allowAnonymousJobs = on),
  },
  {
    name: 'jobs-dir',
    value: 'DIR',
    meaning: 'the folder that holds the job folders, e.g. a mount shared by every front end and worker (default: the data folder\'s "jobs")',
    set: (o, v) => (o.jobsDir = path.resolve(v)),
  },
  {
    name: 'jobs-public-path',
    value: 'PATH',
    meaning: 'the folder path (e.g. a network share, never a URL) under which clients reach the job folders (default: the data folder\'s "jobs")',
    set: (o, v, n) => (o.jobsPublicPath = parsePublicPath(v, n)),
  },
  { name: 'job-retention-days', value: 'N', meaning: 'the days a finished simulation job and its folder are kept (default: 30)', set: (o, v, n) => (o.jobRetentionDays = parseDays(v, n)) },
  {
    name: 'sim-max-wall-seconds',
    value: 'N',
    meaning: `the longest run of one simulation job, in seconds (default: ${DEFAULT_SIMULATION_LIMITS.maxWallSeconds})`,
    set: simulationLimit('maxWallSeconds'),
  },
  {
    name: 'sim-expiry-margin-seconds',
    value: 'N',
    meaning: 'with --store postgres: how long past the wall-time limit a job may go unfinished before another worker takes it (default: 60)',
    set: (o, v, n) => (o.simExpiryMarginSeconds = parseCount(v, n)),
  },
  { name: 'sim-max-events', value: 'N', meaning: `the most events one simulation job may run (default: ${DEFAULT_SIMULATION_LIMITS.maxEvents})`, set: simulationLimit('maxEvents') },
  {
    name: 'sim-max-same-instant-actions',
    value: 'N',
    meaning: `the most actions at one simulated instant (default: ${DEFAULT_SIMULATION_LIMITS.maxSameInstantActions})`,
    set: simulationLimit('maxSameInstantActions'),
  },
  {
    name: 'sim-max-units',
    value: 'N',
    meaning: `the most units in a simulated system at once (default: ${DEFAULT_SIMULATION_LIMITS.maxUnitsInSystem})`,
    set: simulationLimit('maxUnitsInSystem'),
  },
  { name: 'help', meaning: 'print these options and exit' },
];

/** The options `npm run server --` takes, each with its meaning; README.md's table lists the same. */
export function serverUsage(): string {
  const rows = OPTIONS.map((o) => [`--${o.name}${o.value ? ` ${o.value}` : ''}`, o.meaning] as const);
  const width = Math.max(...rows.map(([option]) => option.length)) + 2;
  return [
    'Usage: npm run server -- [options]',
    '',
    'Options (each also as KAVELON_SERVER_<NAME> in the environment, e.g. KAVELON_SERVER_PORT; sizes in bytes or with KiB, MiB, GiB):',
    ...rows.map(([option, meaning]) => `  ${option.padEnd(width)}${meaning}`),
    '',
  ].join('\n');
}

export function wantsHelp(argv: readonly string[]): boolean {
  return argv.includes('--help');
}

/** The per-user application data folder of this operating system (as the desktop host's), with the server's folder in it. */
export function defaultDataDir(env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  const name = 'kavelon-server';
  if (platform === 'win32') return path.join(env.APPDATA ?? path.join(os.homedir(), 'AppData', 'Roaming'), name);
  if (platform === 'darwin') return path.join(os.homedir(), 'Library', 'Application Support', name);
  return path.join(env.XDG_CONFIG_HOME || path.join(os.homedir(), '.config'), name);
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|\[::1\]|localhost)$/i;

/** The warning for a server that listens beyond loopback without TLS; none otherwise. */
export function plainTextWarning(options: Pick<ServerOptions, 'host' | 'tlsCert'>): string | undefined {
  if (options.tlsCert || LOOPBACK.test(options.host)) return undefined;
  return (
    `Warning: the server listens on ${options.host} beyond loopback without TLS: session tokens and password digests cross the network readable. ` +
    'Give --tls-cert and --tls-key, or serve it behind a TLS proxy.'
  );
}

const envName = (name: string): string => `KAVELON_SERVER_${name.toUpperCase().replace(/-/g, '_')}`;

/**
 * The options from the environment, overridden by the command line (where a repeated
 * --allow-origin replaces the environment's list as a whole).
 * @throws Error naming the option that is unknown or lacks a valid value.
 */
export function parseServerOptions(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const options: ServerOptions = {
    dataDir: defaultDataDir(env),
    store: 'sqlite',
    host: '127.0.0.1',
    port: 8080,
    path: '/KavelonServer/main',
    allowOrigins: [...DEFAULT_ALLOWED_ORIGINS],
    limits: { ...DEFAULT_LIMITS },
    maxSessionDays: 7,
    firstUser: 'admin',
    simWorkers: Math.max(1, os.availableParallelism() - 1),
    allowAnonymousJobs: false,
    jobRetentionDays: 30,
    simulationLimits: { ...DEFAULT_SIMULATION_LIMITS },
    simExpiryMarginSeconds: 60,
  };
  let simWorkersGiven = false;
  for (const definition of OPTIONS) {
    const value = env[envName(definition.name)];
    if (value === undefined || value === '' || definition.name === 'help') continue;
    if (definition.name === 'sim-workers') simWorkersGiven = true;
    if (definition.name === 'allow-origin') options.allowOrigins = value.split(',').map((o) => parseOrigin(o.trim(), envName(definition.name)));
    else if (definition.flag) definition.flag(options, parseSwitch(value, envName(definition.name)));
    else definition.set!(options, value, envName(definition.name));
  }
  const origins: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const definition = OPTIONS.find((o) => `--${o.name}` === arg && (o.value || o.flag));
    if (!definition) throw new Error(`Unknown option: ${arg}`);
    if (definition.flag) {
      definition.flag(options, true);
      continue;
    }
    const value = argv[++i];
    if (value === undefined) throw new Error(`Option ${arg} needs a value`);
    if (definition.name === 'sim-workers') simWorkersGiven = true;
    if (definition.name === 'allow-origin') origins.push(parseOrigin(value, arg));
    else definition.set!(options, value, arg);
  }
  if (origins.length) options.allowOrigins = origins;
  if (!options.tlsCert !== !options.tlsKey) throw new Error('--tls-cert and --tls-key go together');
  if (options.store === 'postgres' && !options.databaseUrl) throw new Error('--store postgres needs --database-url (or KAVELON_SERVER_DATABASE_URL)');
  // Front ends on a shared database leave the simulations to the worker processes unless told otherwise.
  if (options.store === 'postgres' && !simWorkersGiven) options.simWorkers = 0;
  return options;
}

function parseStore(value: string, name: string): StoreKind {
  if (value !== 'sqlite' && value !== 'postgres') throw new Error(`Invalid store for ${name}: ${value} (sqlite or postgres)`);
  return value;
}

/** Checked without echoing the value: it may hold a password. */
function parseDatabaseUrl(value: string, name: string): string {
  if (!/^postgres(ql)?:\/\/[^\s]+$/i.test(value)) throw new Error(`Invalid database URL for ${name} (a postgres:// or postgresql:// URL)`);
  return value;
}

function parsePort(value: string, name: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) throw new Error(`Invalid port for ${name}: ${value}`);
  return port;
}

function parseUserName(value: string, name: string): string {
  try {
    return checkUserName(value);
  } catch (error) {
    throw new Error(`Invalid user name for ${name}: ${(error as Error).message}`);
  }
}

function parseDays(value: string, name: string): number {
  const days = Number(value);
  if (!/^\d+$/.test(value) || days < 1 || days > 3650) throw new Error(`Invalid number of days for ${name}: ${value} (1 to 3650)`);
  return days;
}

function parseCount(value: string, name: string): number {
  const count = Number(value);
  if (!/^\d+$/.test(value) || count < 1 || !Number.isSafeInteger(count)) throw new Error(`Invalid number for ${name}: ${value} (a whole number from 1)`);
  return count;
}

function parseSwitch(value: string, name: string): boolean {
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  if (/^(0|false|no|off)$/i.test(value)) return false;
  throw new Error(`Invalid value for ${name}: ${value} (true or false)`);
}

/** A folder path: the client opens it as a local folder, so a URL would only fail there. */
function parsePublicPath(value: string, name: string): string {
  if (/^[a-z][a-z0-9+.-]+:\/\//i.test(value) || value.trim() === '') throw new Error(`Invalid folder path for ${name}: ${value} (a file-system path such as a network share, not a URL)`);
  return value.replace(/[\\/]+$/, '');
}

function parsePath(value: string, name: string): string {
  if (!/^\/[^?#\s]*$/.test(value)) throw new Error(`Invalid path for ${name}: ${value} (it begins with "/")`);
  return value;
}

function parseOrigin(value: string, name: string): string {
  if (!/^https?:\/\/[^/\s]+$/i.test(value)) throw new Error(`Invalid origin for ${name}: ${value} (scheme and host, without a path)`);
  return value.toLowerCase();
}

const UNITS: Record<string, number> = { '': 1, b: 1, kib: 1024, mib: 1024 * 1024, gib: 1024 * 1024 * 1024 };

/** Bytes, or a number with KiB, MiB or GiB. */
export function parseSize(value: string, name: string): number {
  const match = /^(\d+)\s*([a-z]*)$/i.exec(value.trim());
  const unit = match && UNITS[match[2].toLowerCase()];
  if (!match || !unit || Number(match[1]) === 0) throw new Error(`Invalid size for ${name}: ${value}`);
  return Number(match[1]) * unit;
}

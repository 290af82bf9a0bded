import packageJson from '../../../package.json';
import type { CommandRegistry } from '../protocol/CommandRegistry';
import type { ServerOptions } from '../ServerOptions';
import type { Clock } from '../sessions/Clock';
import type { SessionGuard } from '../sessions/SessionGuard';
import type { ServerStore } from '../store/ServerStore';
import { jobErrorReport } from './engine/jobErrorReport';
import { JobFolders } from './JobFolders';
import { JobCompletion, type JobLog } from './JobCompletion';
import type { JobQueue } from './JobQueue';
import { LocalJobQueue } from './LocalJobQueue';
import { SimulationCommands } from './SimulationCommands';
import { WorkerPool, type WorkerPoolOptions } from './worker/WorkerPool';

export const SHUTDOWN_GRACE_MS = 10_000;
/** The engine's name in the run log; it is released with the server, so it has the server's version. */
export const ENGINE_NAME = `kavelon-simulation ${packageJson.version}`;

/** What tests put in place of the job service's defaults. */
export interface JobServiceParts {
  /** The worker-thread entry (the bundle's, or a test's stand-in engine); without one the service keeps jobs but runs none. */
  workerFile?: URL;
  pool?: Partial<Pick<WorkerPoolOptions, 'maxOldGenerationSizeMb' | 'cancelGraceMs'>>;
  /** How far past the wall-time limit the watchdog lets a job run. */
  watchdogExtraMs?: number;
  /** How often the shared queue hands expired entries on, in seconds. */
  maintenanceIntervalSeconds?: number;
}

/** Unfinished jobs admitted in all and per owner; they bound a submission on either back end. */
export const JOB_BOUNDS = { maxUnfinished: 500, maxUnfinishedPerOwner: 4 };

export interface JobService {
  queue: JobQueue & { purge(): Promise<void> };
  pool: WorkerPool;
  folders: JobFolders;
  /** Takes no more jobs; those under way get `graceMs` (10 s) to finish, the rest wait for the next start. */
  stop(graceMs?: number): Promise<void>;
}

/** The embedded job service: recovers what a stopped server left, starts the pool and registers the simulation commands. */
export async function startJobService(
  options: ServerOptions,
  registry: CommandRegistry,
  store: ServerStore,
  guard: SessionGuard,
  log: JobLog,
  clock: Clock,
  parts: JobServiceParts = {},
): Promise<JobService> {
  const pool = new WorkerPool({
    size: parts.workerFile ? options.simWorkers : 0,
    workerFile: parts.workerFile ?? new URL('about:blank'),
    maxOldGenerationSizeMb: parts.pool?.maxOldGenerationSizeMb ?? 2048,
    cancelGraceMs: parts.pool?.cancelGraceMs ?? 5000,
    onBroken: (error) => log.incident('worker', new Error(`A simulation worker thread could not start: ${error}`)),
  });
  const folders = new JobFolders(options.dataDir, options.jobsPublicPath, options.jobsDir);
  const completion = new JobCompletion(store.jobs, folders, jobErrorReport, log, clock, ENGINE_NAME);
  const queue = new LocalJobQueue(store.jobs, pool, folders, completion, log, clock, {
    bounds: JOB_BOUNDS,
    maxRunningPerOwner: 2,
    maxAttempts: 3,
    limits: options.simulationLimits,
    watchdogExtraMs: parts.watchdogExtraMs ?? 30_000,
    retentionDays: options.jobRetentionDays,
  });
  await queue.start();
  new SimulationCommands(queue, guard, { allowAnonymousJobs: options.allowAnonymousJobs }).register(registry);
  return { queue, pool, folders, stop: (graceMs = SHUTDOWN_GRACE_MS) => queue.stop(graceMs) };
}

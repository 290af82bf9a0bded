/*
 * Sets up one process's part in the shared job queue and returns it with a single `stop`. The
 * queue starts first, over the store's pool, because both the worker and the front end are built
 * on it. Commands are registered and threads started only after everything is wired.
 */
import type { CommandRegistry } from '../../protocol/CommandRegistry';
import type { ServerOptions } from '../../ServerOptions';
import type { Clock } from '../../sessions/Clock';
import type { SessionGuard } from '../../sessions/SessionGuard';
import type { PostgresServerStore } from '../../store/postgres/PostgresServerStore';
import { jobErrorReport } from '../engine/jobErrorReport';
import type { JobLog } from '../JobCompletion';
import { JobFolders } from '../JobFolders';
import { SimulationCommands } from '../SimulationCommands';
import { ENGINE_NAME, JOB_BOUNDS, SHUTDOWN_GRACE_MS, type JobService, type JobServiceParts } from '../startJobService';
import { WorkerPool } from '../worker/WorkerPool';
import { DistributedJobWorker } from './DistributedJobWorker';
import { PgBossJobQueue } from './PgBossJobQueue';
import { SimulationQueue } from './SimulationQueue';

/** The pieces of the shared queue one process runs: a worker when it has threads, a front end's job commands when it has a registry. */
export interface DistributedJobService extends JobService {
  worker?: DistributedJobWorker;
}

/**
 * The job service on the shared database: the queue "simulation", the front end's commands
 * over it when `registry` is given, and a worker when the process has simulation threads.
 */
export async function startDistributedJobService(
  options: ServerOptions,
  registry: CommandRegistry | undefined,
  store: PostgresServerStore,
  guard: SessionGuard | undefined,
  log: JobLog,
  clock: Clock,
  parts: JobServiceParts = {},
): Promise<DistributedJobService> {
  // An entry expires after the sum of both: a limit of 600 s and a margin of 60 s give 660 s. Keep
  // the margin above the watchdog's extra time (30 s by default), or another worker could get the
  // entry while the first thread still runs.
  const queue = await SimulationQueue.start(store.pool, {
    maxWallSeconds: options.simulationLimits.maxWallSeconds,
    expiryMarginSeconds: options.simExpiryMarginSeconds,
    maintenanceIntervalSeconds: parts.maintenanceIntervalSeconds,
  });
  const folders = new JobFolders(options.dataDir, options.jobsPublicPath, options.jobsDir);
  // Without a worker file the process gets no threads, whatever `simWorkers` says.
  const threads = parts.workerFile ? options.simWorkers : 0;
  // Built even for zero threads, since the service returns it; here only the worker starts it, so
  // the placeholder URL just satisfies the type.
  const pool = new WorkerPool({
    size: threads,
    workerFile: parts.workerFile ?? new URL('about:blank'),
    maxOldGenerationSizeMb: parts.pool?.maxOldGenerationSizeMb ?? 2048,
    cancelGraceMs: parts.pool?.cancelGraceMs ?? 5000,
    onBroken: (error) => log.incident('worker', new Error(`A simulation worker thread could not start: ${error}`)),
  });
  const worker =
    threads > 0
      ? new DistributedJobWorker(store.jobs, store.leases, queue, pool, folders, jobErrorReport, log, clock, {
          limits: options.simulationLimits,
          watchdogExtraMs: parts.watchdogExtraMs ?? 30_000,
          engineName: ENGINE_NAME,
        })
      : undefined;
  // Without a worker, `onQueued` is undefined and a new job waits for another process's poll.
  const front = new PgBossJobQueue(store.jobs, store.leases, queue, folders, jobErrorReport, log, clock, {
    bounds: JOB_BOUNDS,
    retentionDays: options.jobRetentionDays,
    engineName: ENGINE_NAME,
    onQueued: worker && (() => worker.poll()),
  });
  try {
    if (registry) {
      await front.start();
      // `guard` must come with `registry`; the types don't enforce it.
      new SimulationCommands(front, guard!, { allowAnonymousJobs: options.allowAnonymousJobs }).register(registry);
    }
    // Started last, so a failure above leaves no threads running and the catch has only the queue
    // to stop.
    worker?.start();
  } catch (error) {
    await queue.stop();
    throw error;
  }
  // The worker still completes or fails entries while it winds down, so the queue must stop after
  // it.
  const stop = async (graceMs = SHUTDOWN_GRACE_MS): Promise<void> => {
    await front.stop();
    await worker?.stop(graceMs);
    await queue.stop();
  };
  return { queue: front, pool, folders, worker, stop };
}

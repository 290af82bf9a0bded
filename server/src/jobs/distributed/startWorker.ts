import os from 'node:os';
import { RequestLog, type LogSink } from '../../protocol/RequestLog';
import { parseServerOptions, type ServerOptions } from '../../ServerOptions';
import { systemClock } from '../../sessions/Clock';
import { PostgresServerStore } from '../../store/postgres/PostgresServerStore';
import type { JobServiceParts } from '../startJobService';
import { startDistributedJobService, type DistributedJobService } from './startDistributedJobService';

export interface RunningWorker {
  threads: number;
  service: DistributedJobService;
  /** Lets the runs under way finish for `graceMs` at most; the rest wait for another worker. */
  stop(graceMs?: number): Promise<void>;
}

/**
 * The options of a worker process: the server's, on the shared database. Without --sim-workers
 * it runs one thread per core less one, as the embedded server does.
 */
export function parseWorkerOptions(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions {
  const options = parseServerOptions(['--store', 'postgres', ...argv], env);
  if (options.store !== 'postgres') throw new Error('A worker process works on the shared database only: give --database-url, not --store sqlite');
  if (options.simWorkers === 0) options.simWorkers = Math.max(1, os.availableParallelism() - 1);
  return options;
}

/** A process without HTTP that runs simulation jobs from the shared queue in its pool of threads. */
export async function startWorker(options: ServerOptions, sink: LogSink, parts: JobServiceParts): Promise<RunningWorker> {
  const store = await PostgresServerStore.open({ databaseUrl: options.databaseUrl!, onIdleError: (error) => sink(`Database connection lost: ${error.message}`) });
  try {
    const service = await startDistributedJobService(options, undefined, store, undefined, new RequestLog(sink), systemClock, parts);
    const stop = async (graceMs?: number): Promise<void> => {
      await service.stop(graceMs);
      await store.close();
    };
    return { threads: service.pool.size, service, stop };
  } catch (error) {
    await store.close();
    throw error;
  }
}


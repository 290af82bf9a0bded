import PgBoss from 'pg-boss';
import type pg from 'pg';
import type { TransactionDb } from '../../store/postgres/PostgresJobLeases';

export const SIMULATION_QUEUE = 'simulation';
export const SIMULATION_FAILED_QUEUE = 'simulation-failed';
/** Runs a queue entry may start: the first and two retries. */
export const MAX_RUNS = 3;

/** What a queue entry carries: the job's id alone; the jobs table holds the rest. */
export interface SimulationEntry {
  jobId: number;
}

export interface SimulationQueueOptions {
  /** The engine's wall-time limit: a healthy run never outlasts it. */
  maxWallSeconds: number;
  /** How long past the limit an entry may stay unfinished before another worker gets it. */
  expiryMarginSeconds: number;
  /** How often expired entries are handed on; pg-boss's own default when absent. */
  maintenanceIntervalSeconds?: number;
}

/** Held while a process sets up pg-boss and the queues: two processes attaching a queue's table at once deadlock. */
const SETUP_LOCK = 7_391_045_114;

const asDb = (db: TransactionDb): PgBoss.Db => db as PgBoss.Db;

/**
 * The queue "simulation" on pg-boss, over the store's own pool. An entry whose worker died
 * expires after the wall-time limit and the margin and is retried twice; after that it goes to
 * "simulation-failed", which every worker takes to finish the job as failed.
 */
export class SimulationQueue {
  private constructor(private readonly boss: PgBoss) {}

  static async start(pool: pg.Pool, options: SimulationQueueOptions): Promise<SimulationQueue> {
    const boss = new PgBoss({
      db: { executeSql: (text: string, values: unknown[]) => pool.query(text, values) },
      schedule: false,
      ...(options.maintenanceIntervalSeconds ? { maintenanceIntervalSeconds: options.maintenanceIntervalSeconds } : {}),
    });
    // pg-boss reports its own failures here; without a listener an emitted error would end the process.
    boss.on('error', () => {});
    const simulation: PgBoss.Queue = {
      name: SIMULATION_QUEUE,
      retryLimit: MAX_RUNS - 1,
      expireInSeconds: options.maxWallSeconds + options.expiryMarginSeconds,
      deadLetter: SIMULATION_FAILED_QUEUE,
    };
    const lock = await pool.connect();
    let broken: Error | undefined;
    try {
      await lock.query('SELECT pg_advisory_lock($1)', [SETUP_LOCK]);
      try {
        await boss.start();
        await boss.createQueue(SIMULATION_FAILED_QUEUE);
        // Made by the first process to start (a second make does nothing); each start brings its settings up to date.
        await boss.createQueue(SIMULATION_QUEUE, simulation);
        await boss.updateQueue(SIMULATION_QUEUE, simulation);
      } finally {
        await lock.query('SELECT pg_advisory_unlock($1)', [SETUP_LOCK]);
      }
    } catch (error) {
      broken = error as Error;
      await boss.stop({ graceful: false, close: false, wait: true }).catch(() => {});
      throw error;
    } finally {
      lock.release(broken);
    }
    return new SimulationQueue(boss);
  }

  /** Sends the job's entry inside the caller's transaction. @returns the entry's id. */
  send(db: TransactionDb, jobId: number): Promise<string | null> {
    const entry: SimulationEntry = { jobId };
    return this.boss.send(SIMULATION_QUEUE, entry, { db: asDb(db) });
  }

  /** Cancels the entry inside the caller's transaction. */
  cancel(db: TransactionDb, entry: string): Promise<void> {
    return this.boss.cancel(SIMULATION_QUEUE, entry, { db: asDb(db) });
  }

  /** The next entry, with how often it was retried; undefined when none waits. */
  async fetch(queue = SIMULATION_QUEUE): Promise<{ id: string; jobId: number; retryCount: number } | undefined> {
    const [entry] = await this.boss.fetch<SimulationEntry>(queue, { batchSize: 1, includeMetadata: true });
    return entry && { id: entry.id, jobId: Number(entry.data.jobId), retryCount: entry.retryCount };
  }

  complete(entry: string, queue = SIMULATION_QUEUE): Promise<void> {
    return this.boss.complete(queue, entry);
  }

  /** Gives the entry back for its next run at once, counting a retry. */
  fail(entry: string): Promise<void> {
    return this.boss.fail(SIMULATION_QUEUE, entry);
  }

  stop(): Promise<void> {
    // The pool is the store's: the store ends it.
    return this.boss.stop({ graceful: false, close: false, wait: true });
  }
}

import type pg from 'pg';
import type { JobBounds, JobFinish, JobRecord, JobRefusal, NewJob } from '../JobRepository';
import type { PostgresJobRepository } from './PostgresJobRepository';
import { ALL, isJobId, pack, toRecord, type JobRow } from './PostgresJobRepository';
import { changes, fixed, inTransaction, row } from './postgresQueries';

/** The queue's side of a statement run in the store's transaction (pg-boss's `db` option). */
export interface TransactionDb {
  executeSql(text: string, values: unknown[]): Promise<{ rows: unknown[] }>;
}

const S = {
  setEntry: fixed('leases.setEntry', 'UPDATE jobs SET queue_entry = $1 WHERE id = $2'),
  entryOfWaiting: fixed('leases.entryOfWaiting', "SELECT queue_entry FROM jobs WHERE id = $1 AND state = 'Waiting' FOR UPDATE"),
  finishWaiting: fixed(
    'leases.finishWaiting',
    "UPDATE jobs SET state = $1, result_xml = $2, run_log = $3, finished_at = $4, progress = 100, cancel_requested = true WHERE id = $5 AND state = 'Waiting'",
  ),
  // A run of a job that another worker took over since ends that worker's lease: the newest run holds it.
  claim: fixed(
    'leases.claim',
    `UPDATE jobs SET state = 'Running', attempts = $2, lease_token = $3, started_at = $4, progress = 0
      WHERE id = $1 AND state IN ('Waiting', 'Running') RETURNING ${ALL}`,
  ),
  progress: fixed(
    'leases.progress',
    "UPDATE jobs SET progress = greatest(progress, $3) WHERE id = $1 AND lease_token = $2 AND state = 'Running' RETURNING cancel_requested",
  ),
  finishLeased: fixed(
    'leases.finish',
    "UPDATE jobs SET state = $1, result_xml = $2, run_log = $3, finished_at = $4, progress = 100 WHERE id = $5 AND lease_token = $6 AND state = 'Running'",
  ),
  release: fixed('leases.release', "UPDATE jobs SET state = 'Waiting', progress = 0, lease_token = NULL WHERE id = $1 AND lease_token = $2 AND state = 'Running'"),
};

const inClient = (client: pg.PoolClient): TransactionDb => ({ executeSql: (text, values) => client.query(text, values) });

/**
 * The shared queue's statements on the jobs table: a job stored and queued in one transaction,
 * and each run's lease, so that the jobs table stays the truth whichever worker runs a job.
 */
export class PostgresJobLeases {
  constructor(
    private readonly pool: pg.Pool,
    private readonly jobs: PostgresJobRepository,
  ) {}

  /** Stores the job and has `enqueue` send its entry in the same transaction; neither happens without the other. */
  submit(job: NewJob, bounds: JobBounds, now: Date, enqueue: (db: TransactionDb, jobId: number) => Promise<string | null>): Promise<JobRecord | JobRefusal> {
    return inTransaction(this.pool, async (client) => {
      const stored = await this.jobs.submitIn(client, job, bounds, now);
      if (typeof stored === 'string') return stored;
      const entry = await enqueue(inClient(client), stored.id);
      if (!entry) throw new Error(`The queue took no entry for job ${stored.id}.`);
      await changes(client, S.setEntry, [entry, stored.id]);
      return stored;
    });
  }

  /**
   * Finishes a Waiting job and has `dequeue` cancel its entry, in one transaction.
   * @returns whether the job was Waiting and is finished now.
   */
  finishWaiting(id: number, outcome: JobFinish, now: Date, dequeue: (db: TransactionDb, entry: string) => Promise<void>): Promise<boolean> {
    if (!isJobId(id)) return Promise.resolve(false);
    return inTransaction(this.pool, async (client) => {
      const waiting = await row<{ queue_entry: string | null }>(client, S.entryOfWaiting, [id]);
      if (!waiting) return false;
      await changes(client, S.finishWaiting, [outcome.state, pack(outcome.resultXml), outcome.runLog, now, id]);
      if (waiting.queue_entry) await dequeue(inClient(client), waiting.queue_entry);
      return true;
    });
  }

  /** Marks the job Running under a new lease; undefined when it has finished already. */
  async claim(id: number, attempt: number, lease: string, now: Date): Promise<JobRecord | undefined> {
    if (!isJobId(id)) return undefined;
    const claimed = await row<JobRow>(this.pool, S.claim, [id, attempt, lease, now]);
    return claimed && toRecord(claimed);
  }

  /**
   * Raises the progress of the leased run.
   * @returns the cancel flag, or undefined when the run no longer holds the job.
   */
  async progress(id: number, lease: string, progress: number): Promise<boolean | undefined> {
    const found = await row<{ cancel_requested: boolean }>(this.pool, S.progress, [id, lease, Math.max(0, Math.min(99, Math.floor(progress)))]);
    return found?.cancel_requested;
  }

  /** Writes the outcome while the run still holds the job: a late duplicate changes nothing. */
  async finish(id: number, lease: string, outcome: JobFinish, now: Date): Promise<boolean> {
    return (await changes(this.pool, S.finishLeased, [outcome.state, pack(outcome.resultXml), outcome.runLog, now, id, lease])) === 1;
  }

  /** Puts the leased run's job back to Waiting, as a stopping worker leaves it. */
  async release(id: number, lease: string): Promise<void> {
    await changes(this.pool, S.release, [id, lease]);
  }
}

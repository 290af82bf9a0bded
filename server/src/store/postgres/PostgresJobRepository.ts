/*
 * Keeps jobs as rows that move from Waiting to Running to a finished state, each change being one
 * guarded statement. Submitting and claiming first take the same transaction-level advisory lock,
 * so the counts they decide on cannot be changed by another submission or claim in between.
 * Progress, finish and requeue take no lock; they name the state they expect in their WHERE
 * clause, so a late call changes no row. Job and result XML is deflated on the way in and inflated
 * on the way out, and summaries leave the job XML and the log unread.
 */
import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import type pg from 'pg';
import type { JobBounds, JobFilter, JobFinish, JobRecord, JobRefusal, JobRepository, JobState, JobSummary, NewJob } from '../JobRepository';
import { changes, fixed, inTransaction, isStoredId, row, rows } from './postgresQueries';

export interface JobRow {
  /**
   * Ids and sequence numbers are cast to text in SQL, and toSummary turns them into numbers; ids
   * stay exact because they are below 2 ** 53.
   */
  id: string;
  owner_id: string | null;
  user_label: string;
  model_type: string;
  state: JobState;
  queue_seq: string;
  submitted_at: Date;
  started_at: Date | null;
  finished_at: Date | null;
  progress: number;
  attempts: number;
  cancel_requested: boolean;
  /**
   * The last three fields are optional because they are there only when the statement selects
   * them: SUMMARY has none of them, S.statusById adds result_xml, and ALL has all three.
   */
  job_xml?: Buffer;
  result_xml?: Buffer | null;
  run_log?: string | null;
}

export const SUMMARY =
  'id::text AS id, owner_id::text AS owner_id, user_label, model_type, state, queue_seq::text AS queue_seq, submitted_at, started_at, finished_at, progress, attempts, cancel_requested';
export const ALL = `${SUMMARY}, job_xml, result_xml, run_log`;
const MIN_ID = 1_000_000_000;
const ID_BOUND = 2 ** 53;
/**
 * Keeps the low 53 bits of a random 64-bit value, so the largest result is 2 ** 53 - 1 and
 * converts to a number without rounding.
 */
const ID_MASK = (1n << 53n) - 1n;
/** Held by a submission and a claim for their transaction: the bounds and the per-owner count hold across processes. */
const ADMISSION_LOCK = 7_391_045_113;

/**
 * IS NOT DISTINCT FROM is needed where owners are compared, since `=` is not true for two nulls.
 * S.requestCancel answers with the state of the row it marked, else with that of a job already
 * past cancelling, else with null. S.requeue leaves queue_seq alone, so the job returns to its old
 * place in the queue.
 */
const S = {
  lock: fixed('jobs.lock', 'SELECT pg_advisory_xact_lock($1)'),
  byId: fixed('jobs.byId', `SELECT ${ALL} FROM jobs WHERE id = $1`),
  statusById: fixed('jobs.statusById', `SELECT ${SUMMARY}, result_xml FROM jobs WHERE id = $1`),
  useId: fixed('jobs.useId', 'INSERT INTO job_ids (id) VALUES ($1) ON CONFLICT DO NOTHING'),
  unfinished: fixed(
    'jobs.unfinished',
    `SELECT count(*)::int AS total, (count(*) FILTER (WHERE owner_id IS NOT DISTINCT FROM $1))::int AS of_owner FROM jobs WHERE state IN ('Waiting', 'Running')`,
  ),
  insert: fixed(
    'jobs.insert',
    `INSERT INTO jobs (id, owner_id, user_label, model_type, state, submitted_at, job_xml) VALUES ($1, $2, $3, $4, 'Waiting', $5, $6) RETURNING ${SUMMARY}`,
  ),
  waitingBefore: fixed('jobs.waitingBefore', "SELECT count(*)::int AS n FROM jobs WHERE state = 'Waiting' AND queue_seq < $1"),
  // Ownerless jobs count as one owner.
  claimNext: fixed(
    'jobs.claimNext',
    `UPDATE jobs SET state = 'Running', attempts = attempts + 1, started_at = $2
      WHERE id = (SELECT w.id FROM jobs w WHERE w.state = 'Waiting'
                    AND (SELECT count(*) FROM jobs r WHERE r.state = 'Running' AND r.owner_id IS NOT DISTINCT FROM w.owner_id) < $1
                  ORDER BY w.queue_seq LIMIT 1)
      RETURNING ${ALL}`,
  ),
  progress: fixed('jobs.progress', "UPDATE jobs SET progress = $1 WHERE id = $2 AND state = 'Running' AND progress < $1"),
  requestCancel: fixed(
    'jobs.requestCancel',
    `WITH marked AS (UPDATE jobs SET cancel_requested = true WHERE id = $1 AND state IN ('Waiting', 'Running') RETURNING state)
     SELECT coalesce((SELECT state FROM marked), (SELECT state FROM jobs WHERE id = $1)) AS state`,
  ),
  finish: fixed('jobs.finish', 'UPDATE jobs SET state = $1, result_xml = $2, run_log = $3, finished_at = $4, progress = 100 WHERE id = $5 AND state = ANY($6::text[])'),
  list: fixed('jobs.list', `SELECT ${SUMMARY} FROM jobs WHERE ($1::text IS NULL OR state = $1) AND ($2::bigint IS NULL OR owner_id = $2) ORDER BY queue_seq`),
  requeue: fixed('jobs.requeue', "UPDATE jobs SET state = 'Waiting', progress = 0, attempts = greatest(attempts - $1, 0) WHERE id = $2 AND state = 'Running'"),
  purge: fixed('jobs.purge', 'DELETE FROM jobs WHERE finished_at IS NOT NULL AND finished_at < $1 RETURNING id::text AS id'),
};

/** The jobs of the PostgreSQL store, the one truth about every job whichever process runs it. */
export class PostgresJobRepository implements JobRepository {
  constructor(private readonly pool: pg.Pool) {}

  submit(job: NewJob, bounds: JobBounds, now: Date): Promise<JobRecord | JobRefusal> {
    return inTransaction(this.pool, (client) => this.submitIn(client, job, bounds, now));
  }

  /** `submit` inside the caller's transaction, which may queue the job along with it. */
  async submitIn(client: pg.PoolClient, job: NewJob, bounds: JobBounds, now: Date): Promise<JobRecord | JobRefusal> {
    // An owner id that is not in stored form is kept as null, so the job counts among the
    // ownerless ones.
    const owner = job.ownerId !== undefined && isStoredId(job.ownerId) ? job.ownerId : null;
    // Compressed before the lock is taken, so that other submissions and claims do not wait for
    // it.
    const packed = pack(job.jobXml);
    await client.query({ ...S.lock, values: [ADMISSION_LOCK] });
    const counts = (await row<{ total: number; of_owner: number }>(client, S.unfinished, [owner]))!;
    // The bounds are checked before the insert, hence `>=`: with a per-owner bound of 4, an owner
    // with 3 unfinished jobs gets a fourth, and the next is refused. The refusals are returned,
    // not thrown, and no id has been used up by then.
    if (counts.total >= bounds.maxUnfinished) return 'queue full';
    if (counts.of_owner >= bounds.maxUnfinishedPerOwner) return 'owner limit';
    const id = await freshId(client);
    const stored = (await row<JobRow>(client, S.insert, [id, owner, job.userLabel, job.modelType, now, packed]))!;
    // The insert returns summary columns only, so the XML comes from the caller's own text instead
    // of being unpacked again.
    return { ...toSummary(stored), jobXml: job.jobXml };
  }

  async find(id: number): Promise<JobRecord | undefined> {
    if (!isJobId(id)) return undefined;
    const found = await row<JobRow>(this.pool, S.byId, [id]);
    return found && toRecord(found);
  }

  async findStatus(id: number): Promise<(JobSummary & { resultXml?: string }) | undefined> {
    if (!isJobId(id)) return undefined;
    const found = await row<JobRow>(this.pool, S.statusById, [id]);
    return found && { ...toSummary(found), resultXml: found.result_xml ? unpack(found.result_xml) : undefined };
  }

  /**
   * The next job in line has position 1 and a job that is not waiting has 0; with two waiting jobs
   * of lower sequence the answer is 3. The state is taken from the argument and not read again.
   */
  async queuePosition(job: Pick<JobRecord, 'state' | 'queueSequence'>): Promise<number> {
    return job.state === 'Waiting' ? 1 + (await row<{ n: number }>(this.pool, S.waitingBefore, [job.queueSequence]))!.n : 0;
  }

  /**
   * Takes the waiting job with the lowest sequence whose owner has fewer than `maxRunningPerOwner`
   * running. With a limit of 2, a job of an owner already running 2 is passed over for a later one
   * of another owner. The lock must come first, or two claims could both count before either has
   * marked its job.
   */
  async claimNext(maxRunningPerOwner: number, now: Date): Promise<JobRecord | undefined> {
    return inTransaction(this.pool, async (client) => {
      await client.query({ ...S.lock, values: [ADMISSION_LOCK] });
      const claimed = await row<JobRow>(client, S.claimNext, [maxRunningPerOwner, now]);
      return claimed && toRecord(claimed);
    });
  }

  async setProgress(id: number, progress: number): Promise<void> {
    if (!isJobId(id)) return;
    // Rounded down and held to 0 to 99, because 100 is set by S.finish alone: 42.9 becomes 42 and
    // 100 becomes 99. The statement also demands a higher value than the stored one, so reports
    // arriving out of order cannot move progress back.
    await changes(this.pool, S.progress, [Math.max(0, Math.min(99, Math.floor(progress))), id]);
  }

  async requestCancel(id: number): Promise<JobState | undefined> {
    if (!isJobId(id)) return undefined;
    return (await row<{ state: JobState | null }>(this.pool, S.requestCancel, [id]))?.state ?? undefined;
  }

  /**
   * True only when the job was still in one of the `from` states. Of two callers finishing a
   * Running job from Running, the second matches no row and gets false, so the first outcome
   * stands.
   */
  async finish(id: number, from: readonly JobState[], outcome: JobFinish, now: Date): Promise<boolean> {
    if (!isJobId(id)) return false;
    return (await changes(this.pool, S.finish, [outcome.state, pack(outcome.resultXml), outcome.runLog, now, id, [...from]])) > 0;
  }

  async requeue(id: number, refundAttempt: boolean): Promise<void> {
    // S.claimNext has added one attempt; the refund takes it back, and the statement stops at 0.
    if (isJobId(id)) await changes(this.pool, S.requeue, [refundAttempt ? 1 : 0, id]);
  }

  async list(filter: JobFilter = {}): Promise<JobSummary[]> {
    // An owner id not in stored form can match no job, and it must not reach the bigint cast in
    // S.list.
    if (filter.ownerId !== undefined && !isStoredId(filter.ownerId)) return [];
    return (await rows<JobRow>(this.pool, S.list, [filter.state ?? null, filter.ownerId ?? null])).map(toSummary);
  }

  async purgeFinished(before: Date): Promise<number[]> {
    return (await rows<{ id: string }>(this.pool, S.purge, [before])).map((r) => Number(r.id));
  }
}

/**
 * Draws until a value is at least MIN_ID and its insert into job_ids succeeds. A taken id changes
 * no row there and leads to another draw. The insert runs on the caller's client, so it belongs to
 * the same transaction as the job.
 */
async function freshId(client: pg.PoolClient): Promise<number> {
  for (;;) {
    const id = Number(randomBytes(8).readBigUInt64BE() & ID_MASK);
    if (id >= MIN_ID && (await changes(client, S.useId, [id])) === 1) return id;
  }
}

/**
 * Also turns away NaN, fractions and negative numbers, so the methods above can answer for such
 * ids without a query.
 */
export function isJobId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= MIN_ID && id < ID_BOUND;
}

export function toSummary(r: JobRow): JobSummary {
  return {
    id: Number(r.id),
    ownerId: r.owner_id ?? undefined,
    userLabel: r.user_label,
    modelType: r.model_type,
    state: r.state,
    queueSequence: Number(r.queue_seq),
    submittedAt: r.submitted_at,
    startedAt: r.started_at ?? undefined,
    finishedAt: r.finished_at ?? undefined,
    progress: r.progress,
    attempts: r.attempts,
    cancelRequested: r.cancel_requested,
  };
}

/**
 * Needs a row read with ALL: without job_xml, unpacking would throw.
 */
export function toRecord(r: JobRow): JobRecord {
  return { ...toSummary(r), jobXml: unpack(r.job_xml!), resultXml: r.result_xml ? unpack(r.result_xml) : undefined, runLog: r.run_log ?? undefined };
}

/**
 * Raw deflate has no header or checksum, so the bytes can be read only by the matching raw inflate
 * in `unpack`. Level 1 favours speed over size.
 */
export const pack = (text: string): Buffer => zlib.deflateRawSync(text, { level: 1 });
const unpack = (bytes: Buffer): string => zlib.inflateRawSync(bytes).toString('utf8');

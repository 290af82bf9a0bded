/*
 * Keeps jobs in one SQLite table and moves them from Waiting over Running to a finished state. A
 * change of state is an UPDATE that names the states it may start from, so a late or repeated call
 * changes no row instead of overwriting a newer state. Where a read decides a write, both share an
 * immediate transaction, which takes the write lock before the read, so no other connection can
 * come between a count and its insert or a pick and its claim. The XML texts are stored deflated
 * and inflated again when a row is turned into a result.
 */
import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import type BetterSqlite3 from 'better-sqlite3';
import type { JobBounds, JobFilter, JobFinish, JobRecord, JobRefusal, JobRepository, JobState, JobSummary, NewJob } from '../JobRepository';

interface JobRow {
  id: number;
  owner_id: string | null;
  user_label: string;
  model_type: string;
  state: JobState;
  queue_seq: number;
  submitted_at: string;
  started_at: string | null;
  finished_at: string | null;
  progress: number;
  attempts: number;
  cancel_requested: number;
  /**
   * The last three columns are set only when the statement selected them: ALL reads all three,
   * STATUS only the result, SUMMARY none.
   */
  job_xml?: Buffer;
  result_xml?: Buffer | null;
  run_log?: string | null;
}

/**
 * The owner id is read as text because the driver gives integers as JS numbers by default, and
 * these are exact only up to 2^53: 9007199254740993 would come back ending in 2.
 */
const SUMMARY = 'id, CAST(owner_id AS TEXT) AS owner_id, user_label, model_type, state, queue_seq, submitted_at, started_at, finished_at, progress, attempts, cancel_requested';
const ALL = `${SUMMARY}, job_xml, result_xml, run_log`;
const STATUS = `${SUMMARY}, result_xml`;
const MIN_ID = 1_000_000_000;
const ID_BOUND = 2 ** 53;
/**
 * Keeps the low 53 bits, so the masked value is below ID_BOUND and converts to a number without
 * rounding.
 */
const ID_MASK = (1n << 53n) - 1n;
const USER_ID = /^[1-9]\d{0,18}$/;

/** The fixed statements of the jobs table, prepared once per connection. */
export function prepareJobStatements(db: BetterSqlite3.Database) {
  // In nextClaimable, `IS` matches a null owner with null, where `=` would match nothing. With a
  // limit of 1, the waiting jobs of an owner who has one running are passed over and the next
  // owner's earliest job is picked. nextSequence starts at 1 on an empty table.
  return {
    byId: db.prepare<[number], JobRow>(`SELECT ${ALL} FROM jobs WHERE id = ?`),
    statusById: db.prepare<[number], JobRow>(`SELECT ${STATUS} FROM jobs WHERE id = ?`),
    summaryById: db.prepare<[number], JobRow>(`SELECT ${SUMMARY} FROM jobs WHERE id = ?`),
    idUsed: db.prepare<[number], number>('SELECT 1 FROM job_ids WHERE id = ?').pluck(),
    useId: db.prepare<[number]>('INSERT INTO job_ids (id) VALUES (?)'),
    unfinished: db.prepare<[], number>("SELECT count(*) FROM jobs WHERE state IN ('Waiting', 'Running')").pluck(),
    unfinishedOfOwner: db.prepare<[bigint], number>("SELECT count(*) FROM jobs WHERE owner_id = ? AND state IN ('Waiting', 'Running')").pluck(),
    unfinishedOwnerless: db.prepare<[], number>("SELECT count(*) FROM jobs WHERE owner_id IS NULL AND state IN ('Waiting', 'Running')").pluck(),
    nextSequence: db.prepare<[], number>('SELECT coalesce(max(queue_seq), 0) + 1 FROM jobs').pluck(),
    insert: db.prepare<[number, bigint | null, string, string, number, string, Buffer]>(
      "INSERT INTO jobs (id, owner_id, user_label, model_type, state, queue_seq, submitted_at, job_xml) VALUES (?, ?, ?, ?, 'Waiting', ?, ?, ?)",
    ),
    waitingBefore: db.prepare<[number], number>("SELECT count(*) FROM jobs WHERE state = 'Waiting' AND queue_seq < ?").pluck(),
    // Ownerless jobs count as one owner.
    nextClaimable: db.prepare<[number], { id: number }>(
      `SELECT w.id FROM jobs w WHERE w.state = 'Waiting'
         AND (SELECT count(*) FROM jobs r WHERE r.state = 'Running' AND r.owner_id IS w.owner_id) < ?
       ORDER BY w.queue_seq LIMIT 1`,
    ),
    claim: db.prepare<[string, number]>("UPDATE jobs SET state = 'Running', attempts = attempts + 1, started_at = ? WHERE id = ? AND state = 'Waiting'"),
    progress: db.prepare<[number, number, number]>("UPDATE jobs SET progress = ? WHERE id = ? AND state = 'Running' AND progress < ?"),
    requestCancel: db.prepare<[number]>("UPDATE jobs SET cancel_requested = 1 WHERE id = ? AND state IN ('Waiting', 'Running')"),
    stateOf: db.prepare<[number], JobState>('SELECT state FROM jobs WHERE id = ?').pluck(),
    // The states a job may finish from fill the four places; unused ones hold no state.
    finish: db.prepare<[string, Buffer, string, string, number, string, string, string, string]>(
      'UPDATE jobs SET state = ?, result_xml = ?, run_log = ?, finished_at = ?, progress = 100 WHERE id = ? AND state IN (?, ?, ?, ?)',
    ),
    list: db.prepare<[string | null, string | null, bigint | null, bigint | null], JobRow>(
      `SELECT ${SUMMARY} FROM jobs WHERE (? IS NULL OR state = ?) AND (? IS NULL OR owner_id = ?) ORDER BY queue_seq`,
    ),
    requeue: db.prepare<[number, number]>("UPDATE jobs SET state = 'Waiting', progress = 0, attempts = max(attempts - ?, 0) WHERE id = ? AND state = 'Running'"),
    purgeable: db.prepare<[string], number>('SELECT id FROM jobs WHERE finished_at IS NOT NULL AND finished_at < ?').pluck(),
    purge: db.prepare<[string]>('DELETE FROM jobs WHERE finished_at IS NOT NULL AND finished_at < ?'),
  };
}

type JobStatements = ReturnType<typeof prepareJobStatements>;

/** The jobs of the embedded store; each write is one immediate transaction. */
export class SqliteJobRepository implements JobRepository {
  /**
   * The statements must be prepared on this same connection, or they would run outside the
   * transactions opened on `db`.
   */
  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly statements: JobStatements,
  ) {}

  /**
   * The bound on all jobs is tested before the owner's. With maxUnfinishedPerOwner 3, an owner
   * with two waiting and one running job gets 'owner limit'; finished jobs do not count.
   */
  async submit(job: NewJob, bounds: JobBounds, now: Date): Promise<JobRecord | JobRefusal> {
    const s = this.statements;
    // An owner id that is not a plain positive number is stored as null, so the job counts among
    // the ownerless ones.
    const owner = job.ownerId !== undefined && USER_ID.test(job.ownerId) ? BigInt(job.ownerId) : null;
    // Packed before the transaction, so the write lock is not held while the text is compressed.
    const packed = pack(job.jobXml);
    return this.db
      .transaction((): JobRecord | JobRefusal => {
        if (s.unfinished.get()! >= bounds.maxUnfinished) return 'queue full';
        const ofOwner = owner === null ? s.unfinishedOwnerless.get()! : s.unfinishedOfOwner.get(owner)!;
        if (ofOwner >= bounds.maxUnfinishedPerOwner) return 'owner limit';
        const id = this.freshId();
        // No statement here removes ids from job_ids, so freshId also passes over the id of a job
        // purged since.
        s.useId.run(id);
        s.insert.run(id, owner, job.userLabel, job.modelType, s.nextSequence.get()!, now.toISOString(), packed);
        // Read back so that the columns the insert leaves out come with the values the table gave
        // them.
        return { ...toSummary(s.summaryById.get(id)!), jobXml: job.jobXml };
      })
      .immediate();
  }

  /**
   * Draws until an id fits. Values below MIN_ID turn up about once in nine million draws. It must
   * run inside the transaction of submit, so that the id is still unused when it is recorded.
   */
  private freshId(): number {
    for (;;) {
      const id = Number(randomBytes(8).readBigUInt64BE() & ID_MASK);
      if (id >= MIN_ID && !this.statements.idUsed.get(id)) return id;
    }
  }

  async find(id: number): Promise<JobRecord | undefined> {
    if (!isJobId(id)) return undefined;
    const row = this.statements.byId.get(id);
    return row && toRecord(row);
  }

  async findStatus(id: number): Promise<(JobSummary & { resultXml?: string }) | undefined> {
    if (!isJobId(id)) return undefined;
    const row = this.statements.statusById.get(id);
    return row && { ...toSummary(row), resultXml: row.result_xml ? unpack(row.result_xml) : undefined };
  }

  /**
   * Counts from 1: with jobs 3 and 5 waiting, the job of sequence 7 is at place 3. A job that does
   * not wait gets 0. The state is taken from the argument, not read again.
   */
  async queuePosition(job: Pick<JobRecord, 'state' | 'queueSequence'>): Promise<number> {
    return job.state === 'Waiting' ? 1 + this.statements.waitingBefore.get(job.queueSequence)! : 0;
  }

  async claimNext(maxRunningPerOwner: number, now: Date): Promise<JobRecord | undefined> {
    const s = this.statements;
    return this.db
      .transaction(() => {
        const next = s.nextClaimable.get(maxRunningPerOwner);
        if (!next) return undefined;
        s.claim.run(now.toISOString(), next.id);
        // Read after the claim, so the record already shows Running, the start time and the raised
        // attempt count.
        return toRecord(s.byId.get(next.id)!);
      })
      .immediate();
  }

  async setProgress(id: number, progress: number): Promise<void> {
    // Whole numbers from 0 to 99: 57.9 becomes 57 and 100 becomes 99, as 100 is written by finish
    // alone.
    const value = Math.max(0, Math.min(99, Math.floor(progress)));
    // The second `value` is the bound of `progress < ?`, so a report that arrives late and lower
    // changes nothing.
    this.statements.progress.run(value, id, value);
  }

  /**
   * Only sets a flag and leaves the state as it is. The returned state tells the caller what he
   * met: a finished job answers with its final state and keeps its flag unchanged, an unknown id
   * gives undefined.
   */
  async requestCancel(id: number): Promise<JobState | undefined> {
    if (!isJobId(id)) return undefined;
    const s = this.statements;
    return this.db
      .transaction(() => {
        s.requestCancel.run(id);
        return s.stateOf.get(id);
      })
      .immediate();
  }

  /**
   * True only when this call finished the job. Of two calls that both start from 'Running', the
   * second finds the state changed and gets false.
   */
  async finish(id: number, from: readonly JobState[], outcome: JobFinish, now: Date): Promise<boolean> {
    if (!isJobId(id)) return false;
    const [a = '', b = '', c = '', d = ''] = from;
    return this.statements.finish.run(outcome.state, pack(outcome.resultXml), outcome.runLog, now.toISOString(), id, a, b, c, d).changes > 0;
  }

  /**
   * Undoes a claim. With a refund the attempt that claim counted is taken back, so 1 becomes 0 and
   * never less; without it the attempt stays counted.
   */
  async requeue(id: number, refundAttempt: boolean): Promise<void> {
    if (isJobId(id)) this.statements.requeue.run(refundAttempt ? 1 : 0, id);
  }

  async list(filter: JobFilter = {}): Promise<JobSummary[]> {
    // Answered here, since passing null for an unusable owner would switch the filter off and list
    // everybody's jobs.
    if (filter.ownerId !== undefined && !USER_ID.test(filter.ownerId)) return [];
    const state = filter.state ?? null;
    const owner = filter.ownerId === undefined ? null : BigInt(filter.ownerId);
    return this.statements.list.all(state, state, owner, owner).map(toSummary);
  }

  /**
   * Both statements use the same time under one lock, so the ids returned are those of the rows
   * deleted. A job finished exactly at `before` stays.
   */
  async purgeFinished(before: Date): Promise<number[]> {
    const s = this.statements;
    const at = before.toISOString();
    return this.db
      .transaction(() => {
        const ids = s.purgeable.all(at);
        s.purge.run(at);
        return ids;
      })
      .immediate();
  }
}

export function isJobId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= MIN_ID && id < ID_BOUND;
}

function toSummary(row: JobRow): JobSummary {
  return {
    id: row.id,
    ownerId: row.owner_id ?? undefined,
    userLabel: row.user_label,
    modelType: row.model_type,
    state: row.state,
    queueSequence: row.queue_seq,
    submittedAt: new Date(row.submitted_at),
    startedAt: row.started_at ? new Date(row.started_at) : undefined,
    finishedAt: row.finished_at ? new Date(row.finished_at) : undefined,
    progress: row.progress,
    attempts: row.attempts,
    cancelRequested: row.cancel_requested === 1,
  };
}

/**
 * Needs a row read with ALL, as the job XML is unpacked without a test.
 */
function toRecord(row: JobRow): JobRecord {
  return { ...toSummary(row), jobXml: unpack(row.job_xml!), resultXml: row.result_xml ? unpack(row.result_xml) : undefined, runLog: row.run_log ?? undefined };
}

/**
 * Level 1 favours speed over size. The raw format has no header, so the two functions must stay a
 * pair.
 */
const pack = (text: string): Buffer => zlib.deflateRawSync(text, { level: 1 });
const unpack = (bytes: Buffer): string => zlib.inflateRawSync(bytes).toString('utf8');

/** A job's states as the protocol shows them; a job is stored and queued in one step, so it is never "Created". */
export type JobState = 'Waiting' | 'Running' | 'Closed' | 'Error';

export const FINISHED_STATES: readonly JobState[] = ['Closed', 'Error'];

/** One simulation job as the store keeps it. */
export interface JobRecord {
  /** A random whole number from 10^9 to below 2^53, never given twice. */
  id: number;
  /** The owning user's id; absent for a job sent without a session. */
  ownerId?: string;
  /** The "user" text of the request: a label, never an identity. */
  userLabel: string;
  modelType: string;
  state: JobState;
  /** The order of submission; a job set back to Waiting keeps its place. */
  queueSequence: number;
  submittedAt: Date;
  startedAt?: Date;
  finishedAt?: Date;
  /** Whole per cent: 0 until running, 100 once finished. */
  progress: number;
  /** Runs started, the one under way included. */
  attempts: number;
  cancelRequested: boolean;
  jobXml: string;
  /** The result document (a result or an error report); present exactly when the job has finished. */
  resultXml?: string;
  runLog?: string;
}

/** A job's row without its documents: what lists and the scheduler need. */
export type JobSummary = Omit<JobRecord, 'jobXml' | 'resultXml' | 'runLog'>;

export interface NewJob {
  ownerId?: string;
  userLabel: string;
  modelType: string;
  jobXml: string;
}

/** The bounds a submission is checked against in the same transaction that stores it. */
export interface JobBounds {
  /** Unfinished jobs of all owners together. */
  maxUnfinished: number;
  /** Unfinished jobs of one owner (ownerless jobs count as one owner). */
  maxUnfinishedPerOwner: number;
}

/** Why a submission was refused. */
export type JobRefusal = 'queue full' | 'owner limit';

export interface JobFinish {
  state: 'Closed' | 'Error';
  resultXml: string;
  runLog: string;
}

export interface JobFilter {
  state?: JobState;
  ownerId?: string;
}

/**
 * The simulation jobs. Every operation is one transaction of its own; times come from the
 * caller. A finished job always holds its result document.
 */
export interface JobRepository {
  /** Stores a new Waiting job under a fresh id, or refuses it when a bound is reached. */
  submit(job: NewJob, bounds: JobBounds, now: Date): Promise<JobRecord | JobRefusal>;
  /** The job with its documents, or undefined. */
  find(id: number): Promise<JobRecord | undefined>;
  /** The job with its result document but not its job document, or undefined. */
  findStatus(id: number): Promise<(JobSummary & { resultXml?: string }) | undefined>;
  /** 1 + the Waiting jobs queued before it, for a Waiting job; 0 otherwise. */
  queuePosition(job: Pick<JobRecord, 'state' | 'queueSequence'>): Promise<number>;
  /**
   * Takes the oldest Waiting job whose owner has fewer than `maxRunningPerOwner` Running jobs,
   * marks it Running with one more attempt, and returns it; undefined when none qualifies.
   */
  claimNext(maxRunningPerOwner: number, now: Date): Promise<JobRecord | undefined>;
  /** Raises a Running job's progress; it never falls. */
  setProgress(id: number, progress: number): Promise<void>;
  /** Marks the job's cancel request. @returns the job's state then, or undefined for no such job. */
  requestCancel(id: number): Promise<JobState | undefined>;
  /**
   * Finishes the job while it is in one of the states `from`, with progress 100.
   * @returns whether it was finished by this call.
   */
  finish(id: number, from: readonly JobState[], outcome: JobFinish, now: Date): Promise<boolean>;
  /**
   * Sets a Running job back to Waiting in its old place; with `refundAttempt` the attempt it
   * was running on is not counted.
   */
  requeue(id: number, refundAttempt: boolean): Promise<void>;
  /** The jobs in a state, oldest first. */
  list(filter?: JobFilter): Promise<JobSummary[]>;
  /** Removes the jobs finished before `before`. @returns their ids. */
  purgeFinished(before: Date): Promise<number[]>;
}

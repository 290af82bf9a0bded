import type { JobState, NewJob } from '../store/JobRepository';

/** Whose jobs a request may reach: a user's, or (without `ownerId`) the ownerless ones. */
export interface JobViewer {
  ownerId?: string;
}

/** A job as the client is told of it. */
export interface JobStatus {
  id: number;
  state: JobState;
  /** 1 + the Waiting jobs queued before it while Waiting; 0 otherwise. */
  queuePosition: number;
  /** 0 while Waiting, the engine's figure (at most 99) while Running, 100 once finished; never falling while it runs. */
  progress: number;
  /** The result document once finished. */
  result?: string;
  /** Where the job's files are, as the client is to open them. */
  folderPath: string;
}

/** The files of a job's folder by name, from the store's copies. */
export type JobFolderFiles = Record<string, string>;

/**
 * The simulation job service. Every job ends with a result document: a result or an error
 * report. Jobs of other owners do not exist for a viewer.
 */
export interface JobQueue {
  /**
   * Stores the job durably and queues it.
   * @throws JobRefusedError when the queue or the owner's share of it is full.
   */
  submit(job: NewJob): Promise<{ id: number; queuePosition: number }>;
  /** @throws UnknownJobError */
  status(id: number, viewer: JobViewer): Promise<JobStatus>;
  /**
   * Cancels the job: a Waiting one ends at once, a Running one is stopped; a finished one stays as it is.
   * Resolves once the cancel is recorded. @throws UnknownJobError
   */
  cancel(id: number, viewer: JobViewer): Promise<void>;
  /** Whether the viewer's job exists (until it is purged). */
  exists(id: number, viewer: JobViewer): Promise<boolean>;
  /** @throws UnknownJobError */
  folder(id: number, viewer: JobViewer): Promise<JobFolderFiles>;
  /** Puts jobs a stopped server left Running back in line, or ends those that used up their attempts. */
  recover(): Promise<void>;
}

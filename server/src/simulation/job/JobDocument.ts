/** A record of the job as read: element names decoded, texts typed by the reader's rules. */
export type JobRecord = Record<string, unknown>;

/** The parts of a job document the compiler reads; everything else is kept as read. */
export interface JobDocument {
  readonly id: unknown;
  readonly name: unknown;
  readonly settings: JobRecord;
  readonly alternative: {
    readonly id: unknown;
    readonly name: unknown;
    readonly nodes: readonly JobRecord[];
    readonly links: readonly JobRecord[];
  };
}

/** The sizes a job may not pass. */
export interface JobReaderLimits {
  readonly maxBytes: number;
  readonly maxItemNodes: number;
  readonly maxLinks: number;
  readonly maxDepth: number;
}

export const DEFAULT_JOB_READER_LIMITS: JobReaderLimits = Object.freeze({
  maxBytes: 20 * 1024 * 1024,
  maxItemNodes: 2000,
  maxLinks: 10_000,
  maxDepth: 64,
});

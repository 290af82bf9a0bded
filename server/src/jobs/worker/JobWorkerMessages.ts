import type { SimulationLimits } from '../../simulation/core/SimulationLimits';

/** The shared cells of one worker: the cancel flag the engine reads and the progress it writes. */
export const CANCEL_CELL = 0;
export const PROGRESS_CELL = 1;
export const SHARED_CELLS = 2;

/** What the worker is given at its start. */
export interface JobWorkerData {
  /** SHARED_CELLS Int32 cells. */
  shared: SharedArrayBuffer;
}

/** The main thread's request to run one job. */
export interface RunJobMessage {
  type: 'run';
  jobId: number;
  jobXml: string;
  modelType: string;
  limits: SimulationLimits;
}

/** The worker's answer to one run. */
export type JobWorkerReply =
  | { type: 'done'; jobId: number; document: string; errorCode?: string; events?: number }
  /** The engine broke its promise never to throw. */
  | { type: 'failed'; jobId: number; error: string };

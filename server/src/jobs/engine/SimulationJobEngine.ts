import type { SimulationLimits } from '../../simulation/core/SimulationLimits';
import type { SimulationMessage } from '../../simulation/messages/SimulationMessage';

/** What the engine is given besides the job document. */
export interface SimulationJobOptions {
  /** The request's "modeltype", as sent. */
  modelType: string;
  limits: SimulationLimits;
  /** Element 0 raised (non-zero) by the server cancels the run; the engine then answers with SIM-E020. */
  cancelFlag: Int32Array;
  /** Whole per cent done, 0 to 99, never falling. */
  onProgress(percent: number): void;
}

/** What one run gives: always a document, a result or an error report. */
export interface SimulationJobRun {
  /** The result document the client reads ("simulationJob" with "alternatives" and "resultView"). */
  document: string;
  /** The message code ("SIM-E0nn") when the document is an error report; absent for a result. */
  errorCode?: string;
  /** Events simulated, for the run log. */
  events?: number;
}

/**
 * The engine's entry: simulates one job in the calling thread. It never throws: model errors,
 * limits, cancellation and internal failures all come back as an error report.
 */
export type RunSimulationJob = (jobXml: string, options: SimulationJobOptions) => SimulationJobRun | Promise<SimulationJobRun>;

/** Builds an error report of one message for a job without running it (cancellation, a failed worker). */
export type SimulationErrorReport = (jobXml: string, report: SimulationMessage) => string;

import type { SimulationJobId } from '../protocol/jobCommandMessage';
import type { SimulationJobInfo } from '../protocol/SimulationJob';

/** What a polling chain hands to a job's owner: the job's state or result, or a failure text. */
export interface SimulationPollingResponse {
  requestId: SimulationJobId;
  /** The reply of the poll; absent when `error` is given. */
  jobInfo?: SimulationJobInfo;
  /** The translated failure text; the log keeps the error itself. */
  error?: string;
}

/** A callback of a registered job; a failure it throws or rejects with is logged, never raised. */
export type SimulationPollingCallback = (response: SimulationPollingResponse) => unknown;

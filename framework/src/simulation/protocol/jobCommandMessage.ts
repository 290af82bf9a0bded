import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../../server/request/RequestMessage';

/** The job id of a job command: decimal text, empty for none. */
export type SimulationJobId = number | null | undefined;

/**
 * The message of SimResult, CancelSimJob, JobFolderExists or GetJobFolder: id 1, the session
 * token (empty while nobody is logged in) and "simjobid".
 */
export function jobCommandMessage(cmd: string, appContext: ApplicationContext, requestId: SimulationJobId): RequestMessage {
  return {
    id: 1,
    cmd,
    parameter: { USE_SESSIONTOKEN: appContext.user?.sessionToken ?? '', simjobid: requestId === null || requestId === undefined ? '' : String(requestId) },
  };
}

/*
 * Supplies the GetJobFolder message for one job id. `SimulationJobDownloadRequestHandler` takes it
 * as XML through the inherited `serializeToXml` and appends it to the server address.
 */
import { inject, injectable } from 'inversify';
import type { RequestMessage } from '../../server/request/RequestMessage';
import { RequestSerializer } from '../../server/request/RequestSerializer';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { jobCommandMessage, type SimulationJobId } from './jobCommandMessage';

/** The download of a job's file folder (GetJobFolder), placed in an address, never posted. */
@injectable()
export class SimulationJobDownloadRequestSerializer extends RequestSerializer<SimulationJobId> {
  constructor(@inject(TYPES.ApplicationContext) private readonly appContext: ApplicationContext) {
    super();
  }

  /**
   * The context itself is passed on at each call, so this class keeps no copy of its values from
   * construction time.
   */
  protected createMessage(requestId: SimulationJobId): RequestMessage {
    return jobCommandMessage('GetJobFolder', this.appContext, requestId);
  }
}

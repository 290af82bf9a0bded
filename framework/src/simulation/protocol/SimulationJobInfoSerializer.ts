/*
 * Supplies the SimResult message for one job id. `SimulationJobInfoHandler` takes its XML through
 * the inherited `serializeToXml`, sends it and hands the reply to `SimulationReplyReader`.
 */
import { inject, injectable } from 'inversify';
import type { RequestMessage } from '../../server/request/RequestMessage';
import { RequestSerializer } from '../../server/request/RequestSerializer';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { jobCommandMessage, type SimulationJobId } from './jobCommandMessage';

/** The state of a job (SimResult). */
@injectable()
export class SimulationJobInfoSerializer extends RequestSerializer<SimulationJobId> {
  constructor(@inject(TYPES.ApplicationContext) private readonly appContext: ApplicationContext) {
    super();
  }

  /**
   * Only the command name is chosen here; the layout comes from `jobCommandMessage`, so a change
   * there also reaches the GetJobFolder message.
   */
  protected createMessage(requestId: SimulationJobId): RequestMessage {
    return jobCommandMessage('SimResult', this.appContext, requestId);
  }
}

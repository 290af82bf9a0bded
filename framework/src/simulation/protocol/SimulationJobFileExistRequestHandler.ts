import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../../server/request/CommandRequestHandler';
import { RequestHandler } from '../../server/request/RequestHandler';
import type { RequestOptions } from '../../server/request/RequestOptions';
import type { SimulationJobId } from './jobCommandMessage';
import { SimulationJobFileExistRequestDeserializer } from './SimulationJobFileExistRequestDeserializer';
import { SimulationJobFileExistRequestSerializer } from './SimulationJobFileExistRequestSerializer';

/** Asks whether a job's file folder still exists (JobFolderExists), with the caller's request options. */
@injectable()
export class SimulationJobFileExistRequestHandler extends CommandRequestHandler<SimulationJobId, boolean> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(SimulationJobFileExistRequestSerializer) protected readonly serializer: SimulationJobFileExistRequestSerializer,
    @inject(SimulationJobFileExistRequestDeserializer) protected readonly deserializer: SimulationJobFileExistRequestDeserializer,
  ) {
    super();
  }

  /** @throws ConnectionError and TravenorError of the request layer; Error for a reply without the flag. */
  sendRequest(requestId: SimulationJobId, options?: RequestOptions): Promise<boolean> {
    return this.send(requestId, options);
  }
}

import { inject, injectable } from 'inversify';
import { RequestHandler } from '../../server/request/RequestHandler';
import type { SimulationJobId } from './jobCommandMessage';
import { SimulationJobDownloadRequestSerializer } from './SimulationJobDownloadRequestSerializer';

/**
 * The download address of a job's file folder: the server address, "?Message=" and the
 * GetJobFolder message, percent-encoded as a whole URI. It carries the session token, so it is
 * never logged.
 */
@injectable()
export class SimulationJobDownloadRequestHandler {
  constructor(
    @inject(RequestHandler) private readonly requestHandler: RequestHandler,
    @inject(SimulationJobDownloadRequestSerializer) private readonly serializer: SimulationJobDownloadRequestSerializer,
  ) {}

  /** @throws ConnectionError `SERVER_URL_MISSING` when no server address is set. */
  createDownloadRequestUrl(requestId: SimulationJobId): string {
    const address = this.requestHandler.getServerUrl().getUrl()!;
    return encodeURI(address + '?Message=' + this.serializer.serializeToXml(requestId));
  }
}

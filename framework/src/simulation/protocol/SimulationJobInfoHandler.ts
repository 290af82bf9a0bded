import { inject, injectable, optional } from 'inversify';
import { RequestHandler } from '../../server/request/RequestHandler';
import { ExternalConfigReaderType } from '../../shell/container/keys/shellKeys';
import type { SimulationJobId } from './jobCommandMessage';
import { simulationRequestOptions, type SimulationConfigSource } from './simulationAddress';
import type { SimulationJobInfo } from './SimulationJob';
import { SimulationJobInfoSerializer } from './SimulationJobInfoSerializer';
import { SimulationReplyReader } from './SimulationReplyReader';

/** Asks for a job's state, progress and result (SimResult); large replies are read off the page's thread. */
@injectable()
export class SimulationJobInfoHandler {
  constructor(
    @inject(RequestHandler) private readonly requestHandler: RequestHandler,
    @inject(SimulationJobInfoSerializer) private readonly serializer: SimulationJobInfoSerializer,
    @inject(SimulationReplyReader) private readonly replyReader: SimulationReplyReader,
    @inject(ExternalConfigReaderType) @optional() private readonly configSource: SimulationConfigSource | undefined,
  ) {}

  /** @throws ConnectionError and TravenorError of the request layer; plain errors for a reply or result that cannot be read. */
  async sendRequest(requestId: SimulationJobId): Promise<SimulationJobInfo> {
    const options = simulationRequestOptions(this.configSource);
    const xml = this.serializer.serializeToXml(requestId);
    const address = this.requestHandler.loggedAddress(options);
    const reply = await this.requestHandler.sendXmlRequest(xml, options);
    return this.replyReader.read(reply, address);
  }
}

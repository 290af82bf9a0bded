import { inject, injectable, optional } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { RequestHandler } from '../../server/request/RequestHandler';
import { ExternalConfigReaderType } from '../../shell/container/keys/shellKeys';
import { simulationRequestOptions, type SimulationConfigSource } from './simulationAddress';
import type { SimulationRequestReply } from './SimulationJob';
import { SimulationRequestDeserializer } from './SimulationRequestDeserializer';
import { SimulationRequestSerializer } from './SimulationRequestSerializer';

/** Sends one alternative as a simulation job (SimRequest). */
@injectable()
export class SimulationRequestHandler {
  constructor(
    @inject(RequestHandler) private readonly requestHandler: RequestHandler,
    @inject(SimulationRequestSerializer) private readonly serializer: SimulationRequestSerializer,
    @inject(SimulationRequestDeserializer) private readonly deserializer: SimulationRequestDeserializer,
    @inject(ExternalConfigReaderType) @optional() private readonly configSource: SimulationConfigSource | undefined,
  ) {}

  /**
   * The job is built in full before anything is sent.
   * @throws the job builder's errors, ConnectionError and TravenorError of the request layer,
   *   plain errors for a reply without a numeric job id or queue position.
   */
  async sendSimulationRequest(project: Project, alternative: Alternative): Promise<SimulationRequestReply> {
    const xml = await this.serializer.serializeToXml(project, alternative);
    const options = simulationRequestOptions(this.configSource);
    const address = this.requestHandler.loggedAddress(options);
    const reply = await this.requestHandler.sendXmlRequest(xml, options);
    return this.deserializer.deserializeXml(reply, address);
  }
}

import { inject, injectable, optional } from 'inversify';
import { CommandRequestHandler } from '../../server/request/CommandRequestHandler';
import { RequestHandler } from '../../server/request/RequestHandler';
import { ExternalConfigReaderType } from '../../shell/container/keys/shellKeys';
import type { SimulationJobId } from './jobCommandMessage';
import { simulationRequestOptions, type SimulationConfigSource } from './simulationAddress';
import type { SimulationJobInfo } from './SimulationJob';
import { SimulationJobInfoDeserializer } from './SimulationJobInfoDeserializer';
import { SimulationJobInfoSerializer } from './SimulationJobInfoSerializer';

/** Asks for a job's state, progress and result (SimResult). */
@injectable()
export class SimulationJobInfoHandler extends CommandRequestHandler<SimulationJobId, SimulationJobInfo> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(SimulationJobInfoSerializer) protected readonly serializer: SimulationJobInfoSerializer,
    @inject(SimulationJobInfoDeserializer) protected readonly deserializer: SimulationJobInfoDeserializer,
    @inject(ExternalConfigReaderType) @optional() private readonly configSource: SimulationConfigSource | undefined,
  ) {
    super();
  }

  /** @throws ConnectionError and TravenorError of the request layer; plain errors for a reply or result that cannot be read. */
  sendRequest(requestId: SimulationJobId): Promise<SimulationJobInfo> {
    return this.send(requestId, simulationRequestOptions(this.configSource));
  }
}

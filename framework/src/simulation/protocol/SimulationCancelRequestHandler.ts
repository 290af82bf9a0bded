/*
 * Sends a job's cancel command through the inherited send, which works with the injected request
 * handler, serializer and deserializer. The request options are derived from the configuration
 * source at each call, and the caller learns only that the command succeeded or failed.
 */
import { inject, injectable, optional } from 'inversify';
import { CommandRequestHandler } from '../../server/request/CommandRequestHandler';
import { RequestHandler } from '../../server/request/RequestHandler';
import { ResponseDeserializer } from '../../server/request/ResponseDeserializer';
import { ExternalConfigReaderType } from '../../shell/container/keys/shellKeys';
import type { SimulationJobId } from './jobCommandMessage';
import { simulationRequestOptions, type SimulationConfigSource } from './simulationAddress';
import { SimulationCancelRequestSerializer } from './SimulationCancelRequestSerializer';

/** Cancels a job (CancelSimJob); any reply that is no error reply counts as done. */
@injectable()
export class SimulationCancelRequestHandler extends CommandRequestHandler<SimulationJobId, unknown> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(SimulationCancelRequestSerializer) protected readonly serializer: SimulationCancelRequestSerializer,
    @inject(ResponseDeserializer) protected readonly deserializer: ResponseDeserializer,
    @inject(ExternalConfigReaderType) @optional() private readonly configSource: SimulationConfigSource | undefined,
  ) {
    // The injected fields are assigned after this call returns, so the base constructor cannot use
    // them yet.
    super();
  }

  /** @throws ConnectionError and TravenorError of the request layer. */
  async sendRequest(requestId: SimulationJobId): Promise<void> {
    // The reply is awaited but not returned; a rejection passes on to the caller.
    await this.send(requestId, simulationRequestOptions(this.configSource));
  }
}

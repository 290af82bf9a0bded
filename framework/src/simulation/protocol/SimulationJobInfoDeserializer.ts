import type { Element } from '@xmldom/xmldom';
import { inject, injectable } from 'inversify';
import { ReplyDeserializer } from '../../server/request/ReplyDeserializer';
import { RESULT_LIMITS, refuseLargerThan } from './resultLimits';
import { RemoteSimulationState, type SimulationJobInfo } from './SimulationJob';
import { SimulationResultDeserializer } from './SimulationResultDeserializer';

const STATES: readonly string[] = Object.values(RemoteSimulationState);

/**
 * Reads a SimResult reply: queue position, progress, the result when "simmodelresult" is not
 * empty, the job's files path and its state.
 */
@injectable()
export class SimulationJobInfoDeserializer extends ReplyDeserializer<SimulationJobInfo> {
  constructor(@inject(SimulationResultDeserializer) private readonly resultDeserializer: SimulationResultDeserializer) {
    super();
  }

  /** @throws Error for a reply beyond its size bound, before it is parsed; else as the envelope reader and `readContent`. */
  override deserializeXml(text: string, address?: string): SimulationJobInfo {
    refuseLargerThan(text, RESULT_LIMITS.replyBytes, 'The reply to SimResult');
    return super.deserializeXml(text, address);
  }

  /**
   * @throws Error for a missing field, a non-numeric queue position or progress, a result that
   *   cannot be read, and "Unknown simulation state recieved: " with any other state.
   */
  protected readContent(msg: Element): SimulationJobInfo {
    const content = this.xmlParser.getTag(msg, 'content', false)!;
    const resultText = this.xmlParser.getStringContent(content, 'simmodelresult')!;
    const queuePosition = this.xmlParser.getNumberContent(content, 'simjobqueueposition')!;
    const progress = this.xmlParser.getNumberContent(content, 'simjobprogress')!;
    const result = resultText === '' ? undefined : this.resultDeserializer.deserializeXml(resultText);
    const simulationFilesPath = this.xmlParser.getStringContent(content, 'simjobpath')!;
    const state = this.xmlParser.getStringContent(content, 'simjobstate')!;
    if (!STATES.includes(state)) throw new Error('Unknown simulation state recieved: ' + state);
    return { queuePosition, progress, result, resultDataJson: result && JSON.stringify(result.resultData), simulationFilesPath, simulationState: state as RemoteSimulationState };
  }
}

import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../../server/request/ReplyDeserializer';
import type { SimulationRequestReply } from './SimulationJob';

/** The job id and queue position of a SimRequest reply. @throws Error for a missing or non-numeric field. */
@injectable()
export class SimulationRequestDeserializer extends ReplyDeserializer<SimulationRequestReply> {
  protected readContent(msg: Element): SimulationRequestReply {
    const content = this.xmlParser.getTag(msg, 'content', false)!;
    return {
      requestId: this.xmlParser.getNumberContent(content, 'simjobid')!,
      queuePosition: this.xmlParser.getNumberContent(content, 'simjobqueueposition')!,
    };
  }
}

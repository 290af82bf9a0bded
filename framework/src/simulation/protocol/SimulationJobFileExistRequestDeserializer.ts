import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../../server/request/ReplyDeserializer';

/** Whether the job's folder exists. @throws Error unless "jobfolderexists" is "true" or "false". */
@injectable()
export class SimulationJobFileExistRequestDeserializer extends ReplyDeserializer<boolean> {
  protected readContent(msg: Element): boolean {
    return this.xmlParser.getBooleanContent(this.xmlParser.getTag(msg, 'content', false)!, 'jobfolderexists')!;
  }
}

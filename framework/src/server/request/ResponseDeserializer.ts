import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from './ReplyDeserializer';

/** Checks a reply for failures and gives its `content` element, or undefined when it has none. */
@injectable()
export class ResponseDeserializer extends ReplyDeserializer<Element | undefined> {
  protected readContent(msg: Element): Element | undefined {
    return this.xmlParser.getTag(msg, 'content');
  }
}

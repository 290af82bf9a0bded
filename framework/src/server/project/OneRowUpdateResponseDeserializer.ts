import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../request/ReplyDeserializer';

/**
 * The base of update replies that must report exactly one affected row.
 * @throws Error "<subject> affected N rows" for any other count.
 */
@injectable()
export abstract class OneRowUpdateResponseDeserializer extends ReplyDeserializer<void> {
  /** The request named in the failure text. */
  protected abstract readonly subject: string;

  protected readContent(msg: Element): void {
    const content = this.xmlParser.getTag(msg, 'content', false)!;
    const count = this.xmlParser.getNumberContent(content, 'rowsaffected')!;
    if (count !== 1) throw new Error(this.subject + ' affected ' + count + ' rows');
  }
}

import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../request/ReplyDeserializer';

/**
 * Reads the password update's reply.
 * @throws Error "Password change request affected N rows" unless exactly one row was.
 */
@injectable()
export class PasswordChangeResponseDeserializer extends ReplyDeserializer<void> {
  protected readContent(msg: Element): void {
    const content = this.xmlParser.getTag(msg, 'content', false)!;
    const count = this.xmlParser.getNumberContent(content, 'rowsaffected')!;
    if (count !== 1) throw new Error('Password change request affected ' + count + ' rows');
  }
}

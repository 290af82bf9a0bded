/*
 * Turns an update reply into a number by looking up `rowsaffected` inside `content`.
 */
import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from './ReplyDeserializer';

/** Gives the affected-row count of an update reply ("ExecuteSQL_NONQUERY"). */
@injectable()
export class SqlNonQueryResponseDeserializer extends ReplyDeserializer<number> {
  protected readContent(msg: Element): number {
    // `false` makes a missing tag a failure, as in `readSqlRows`.
    const content = this.xmlParser.getTag(msg, 'content', false)!;
    return this.xmlParser.getNumberContent(content, 'rowsaffected')!;
  }
}

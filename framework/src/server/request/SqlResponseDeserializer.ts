import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from './ReplyDeserializer';
import { readSqlRows, type SqlRow } from './sqlRows';

/** Gives the rows of a query reply ("ExecuteSQL"). */
@injectable()
export class SqlResponseDeserializer extends ReplyDeserializer<SqlRow[]> {
  protected readContent(msg: Element): SqlRow[] {
    return readSqlRows(this.xmlParser, msg);
  }
}

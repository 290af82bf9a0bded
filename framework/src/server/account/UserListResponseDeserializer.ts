import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../request/ReplyDeserializer';
import { readSqlRows, rowText } from '../request/sqlRows';
import type { ServerUser } from './ServerUser';

/** One `ServerUser` per row, in the server's order. @throws Error naming a column a row lacks. */
@injectable()
export class UserListResponseDeserializer extends ReplyDeserializer<ServerUser[]> {
  protected readContent(msg: Element): ServerUser[] {
    return readSqlRows(this.xmlParser, msg).map((row) => ({ id: rowText(row, 'USR_ID'), name: rowText(row, 'USR_USERNAME') }));
  }
}

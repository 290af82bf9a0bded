import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../request/ReplyDeserializer';
import { readSqlRows, rowText } from '../request/sqlRows';

/** The ids of the users granted the project, in the server's order. */
@injectable()
export class ProjectVisibleUserListResponseDeserializer extends ReplyDeserializer<string[]> {
  protected readContent(msg: Element): string[] {
    return readSqlRows(this.xmlParser, msg).map((row) => rowText(row, 'USR_ID'));
  }
}

import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../request/ReplyDeserializer';
import { readSqlRows, rowText } from '../request/sqlRows';
import { rowUuid } from './projectRows';
import type { ServerProjectInfo } from './ServerProjectInfo';

/**
 * One `ServerProjectInfo` per row, in the server's order. Every row is checked before the list
 * is given, so one bad row fails the whole list.
 * @throws Error naming the column a row lacks, holds as no text, or (`PRJ_ID`) holds as no uuid.
 */
@injectable()
export class ProjectListGetResponseDeserializer extends ReplyDeserializer<ServerProjectInfo[]> {
  protected readContent(msg: Element): ServerProjectInfo[] {
    return readSqlRows(this.xmlParser, msg).map((row) => ({
      id: rowUuid(row, 'PRJ_ID'),
      name: rowText(row, 'PRJ_NAME'),
      ownerName: rowText(row, 'USR_USERNAME'),
      lastUploadDate: rowText(row, 'PRJ_LASTFILEUPLOAD'),
      description: rowText(row, 'PRJ_DESCRIPTION'),
    }));
  }
}

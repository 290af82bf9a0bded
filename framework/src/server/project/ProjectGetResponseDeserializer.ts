import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../request/ReplyDeserializer';
import { readSqlRows, rowText } from '../request/sqlRows';
import { exactlyOneRow, rowFlag } from './projectRows';
import type { ServerProjectOwnership } from './ServerProjectOwnership';

/** No row: the server holds no such project (undefined); one row: its ownership and name. @throws for more rows. */
@injectable()
export class ProjectGetResponseDeserializer extends ReplyDeserializer<ServerProjectOwnership | undefined> {
  protected readContent(msg: Element): ServerProjectOwnership | undefined {
    const rows = readSqlRows(this.xmlParser, msg);
    if (rows.length === 0) return undefined;
    const row = exactlyOneRow(rows);
    return { isOwner: rowFlag(row, 'USERISOWNER'), name: rowText(row, 'PRJ_NAME') };
  }
}

import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../request/ReplyDeserializer';
import { readSqlRows } from '../request/sqlRows';
import { exactlyOneRow, rowFlag } from './projectRows';

/** Whether the project is visible for all users: its one row's flag is the text "true". */
@injectable()
export class ProjectVisibilityResponseDeserializer extends ReplyDeserializer<boolean> {
  protected readContent(msg: Element): boolean {
    return rowFlag(exactlyOneRow(readSqlRows(this.xmlParser, msg)), 'PRJ_VISIBLEFORALLUSERS');
  }
}

import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { ReplyDeserializer } from '../request/ReplyDeserializer';
import { readSqlRows, rowText } from '../request/sqlRows';
import { exactlyOneRow } from './projectRows';

/**
 * The portable project of the one row's `PRJ_PROJECTFILE`. The server gives the file back exactly
 * as the upload sent it, so the text is read as JSON as it is. Its content is the caller's to
 * check (version, members).
 * @throws Error for another row count; the JSON reader's error for a text that is no JSON; a
 *   plain error for JSON that is no object.
 */
@injectable()
export class ProjectDownloadResponseDeserializer extends ReplyDeserializer<SerializedProject> {
  protected readContent(msg: Element): SerializedProject {
    const row = exactlyOneRow(readSqlRows(this.xmlParser, msg), 'project');
    const project: unknown = JSON.parse(rowText(row, 'PRJ_PROJECTFILE'));
    if (typeof project !== 'object' || project === null || Array.isArray(project)) throw new Error('Column PRJ_PROJECTFILE of the reply is not a project.');
    return project as SerializedProject;
  }
}

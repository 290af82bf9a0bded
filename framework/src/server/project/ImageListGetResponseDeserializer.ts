import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../request/ReplyDeserializer';
import { readSqlRows, rowText } from '../request/sqlRows';

/** The picture ids (the photos' file names) of a project, in the server's order. */
@injectable()
export class ImageListGetResponseDeserializer extends ReplyDeserializer<string[]> {
  protected readContent(msg: Element): string[] {
    return readSqlRows(this.xmlParser, msg).map((row) => rowText(row, 'PPC_PROJECTPICID'));
  }
}

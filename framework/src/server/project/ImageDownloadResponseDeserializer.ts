import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../request/ReplyDeserializer';
import { readSqlRows, rowText } from '../request/sqlRows';
import { exactlyOneRow } from './projectRows';
import type { ServerPicture } from './ServerPicture';

/** The one row's picture, its Base64 text unchanged (the caller decodes it). @throws Error for another row count. */
@injectable()
export class ImageDownloadResponseDeserializer extends ReplyDeserializer<ServerPicture> {
  protected readContent(msg: Element): ServerPicture {
    const row = exactlyOneRow(readSqlRows(this.xmlParser, msg));
    return { fileContent: rowText(row, 'PPC_PICFILE'), fileFormat: rowText(row, 'PPC_FILEFORMAT') };
  }
}

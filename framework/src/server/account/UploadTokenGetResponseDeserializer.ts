import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { ReplyDeserializer } from '../request/ReplyDeserializer';

/** The upload token, unchanged. @throws the reader's failure when `uploadtoken` is missing. */
@injectable()
export class UploadTokenGetResponseDeserializer extends ReplyDeserializer<string> {
  protected readContent(msg: Element): string {
    const content = this.xmlParser.getTag(msg, 'content', false)!;
    return this.xmlParser.getStringContent(content, 'uploadtoken')!;
  }
}

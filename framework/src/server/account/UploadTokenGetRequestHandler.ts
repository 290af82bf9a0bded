/*
 * Asks the server for a new upload token through the inherited send, using the serializer and
 * deserializer injected here. The caller keeps the token, because closing the upload later needs
 * it.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { UploadTokenGetRequestSerializer } from './UploadTokenGetRequestSerializer';
import { UploadTokenGetResponseDeserializer } from './UploadTokenGetResponseDeserializer';

/** Opens an upload and gives its token. */
@injectable()
export class UploadTokenGetRequestHandler extends CommandRequestHandler<void, string> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(UploadTokenGetRequestSerializer) protected readonly serializer: UploadTokenGetRequestSerializer,
    @inject(UploadTokenGetResponseDeserializer) protected readonly deserializer: UploadTokenGetResponseDeserializer,
  ) {
    super();
  }

  /**
   * The command takes no arguments, hence the undefined. The session token is added by the
   * serializer, so a user must be logged in.
   */
  sendGetRequest(options?: RequestOptions): Promise<string> {
    return this.send(undefined, options);
  }
}

/*
 * Fetches one stored picture: the two ids go through the inherited send, the serializer builds the
 * query and the deserializer turns the single row into content and format. It needs no upload
 * token, unlike the picture upload and delete.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ImageDownloadResponseDeserializer } from './ImageDownloadResponseDeserializer';
import { ImageDownloadRequestSerializer, type ImageDownload } from './ImageDownloadRequestSerializer';
import type { ServerPicture } from './ServerPicture';

/** Downloads one picture, its content as the Base64 text the server gives. @throws Error unless exactly one row comes. */
@injectable()
export class ImageDownloadRequestHandler extends CommandRequestHandler<ImageDownload, ServerPicture> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ImageDownloadRequestSerializer) protected readonly serializer: ImageDownloadRequestSerializer,
    @inject(ImageDownloadResponseDeserializer) protected readonly deserializer: ImageDownloadResponseDeserializer,
  ) {
    super();
  }

  sendRequest(projectId: string, pictureId: string, options?: RequestOptions): Promise<ServerPicture> {
    // Returned as it is, since the deserializer already gives a ServerPicture; its fileContent is
    // still Base64 text, so decode it before writing a file.
    return this.send({ projectId, pictureId }, options);
  }
}

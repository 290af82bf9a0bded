/*
 * Asks the server which pictures a project has, giving their ids without their content. Each id
 * can be passed on as the pictureId of a picture download or delete for the same project.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ImageListGetResponseDeserializer } from './ImageListGetResponseDeserializer';
import { ImageListGetRequestSerializer } from './ImageListGetRequestSerializer';

/** The picture ids (photo file names) of a server project. */
@injectable()
export class ImageListGetRequestHandler extends CommandRequestHandler<string, string[]> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ImageListGetRequestSerializer) protected readonly serializer: ImageListGetRequestSerializer,
    @inject(ImageListGetResponseDeserializer) protected readonly deserializer: ImageListGetResponseDeserializer,
  ) {
    super();
  }

  sendRequest(projectId: string, options?: RequestOptions): Promise<string[]> {
    // The bare project id is the whole argument, so no object is wrapped around it. A reply with
    // zero rows gives an empty array, not an error.
    return this.send(projectId, options);
  }
}

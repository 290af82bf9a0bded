/*
 * Puts a picture delete on the server by handing its three arguments to the inherited send, with
 * the transport, serializer and deserializer injected here. The reply goes through the general
 * ResponseDeserializer, so no affected-row count is checked, unlike the project delete.
 */
import type { Element } from '@xmldom/xmldom';
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ResponseDeserializer } from '../request/ResponseDeserializer';
import { ImageDeleteRequestSerializer, type ImageDelete } from './ImageDeleteRequestSerializer';

/** Deletes one picture within an upload; a refusal comes as an error reply. */
@injectable()
export class ImageDeleteRequestHandler extends CommandRequestHandler<ImageDelete, Element | undefined> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ImageDeleteRequestSerializer) protected readonly serializer: ImageDeleteRequestSerializer,
    @inject(ResponseDeserializer) protected readonly deserializer: ResponseDeserializer,
  ) {
    super();
  }

  async sendRequest(projectId: string, pictureId: string, uploadToken: string, options?: RequestOptions): Promise<void> {
    // Awaited rather than returned because send yields an Element or undefined while callers are
    // promised nothing; a rejection still passes through.
    await this.send({ projectId, pictureId, uploadToken }, options);
  }
}

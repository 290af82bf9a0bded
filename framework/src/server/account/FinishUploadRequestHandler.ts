/*
 * Passes an upload token to the inherited send, which gets the request's serializer and the
 * reply's deserializer as the injected fields of this class. Callers learn the outcome only from
 * whether the promise resolves or rejects.
 */
import type { Element } from '@xmldom/xmldom';
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ResponseDeserializer } from '../request/ResponseDeserializer';
import { FinishUploadRequestSerializer } from './FinishUploadRequestSerializer';

/** Closes an upload; succeeds when the reply passes the envelope checks. */
@injectable()
export class FinishUploadRequestHandler extends CommandRequestHandler<string, Element | undefined> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(FinishUploadRequestSerializer) protected readonly serializer: FinishUploadRequestSerializer,
    @inject(ResponseDeserializer) protected readonly deserializer: ResponseDeserializer,
  ) {
    super();
  }

  async sendGetRequest(uploadToken: string, options?: RequestOptions): Promise<void> {
    // Awaited without a return, so the reply element that send resolves with is dropped, while its
    // failure still rejects this promise.
    await this.send(uploadToken, options);
  }
}

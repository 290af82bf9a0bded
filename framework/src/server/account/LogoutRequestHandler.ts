/*
 * Passes a session token to the inherited send, with the serializer and deserializer injected
 * here, and reports success or failure through the promise alone. The application context plays no
 * part, so it may already be cleared.
 */
import type { Element } from '@xmldom/xmldom';
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ResponseDeserializer } from '../request/ResponseDeserializer';
import { LogoutRequestSerializer } from './LogoutRequestSerializer';

/** Ends the session of the token handed in; succeeds when the reply passes the envelope checks. */
@injectable()
export class LogoutRequestHandler extends CommandRequestHandler<string, Element | undefined> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(LogoutRequestSerializer) protected readonly serializer: LogoutRequestSerializer,
    @inject(ResponseDeserializer) protected readonly deserializer: ResponseDeserializer,
  ) {
    super();
  }

  /**
   * The caller must keep the token until this call, because nothing here looks it up. The reply
   * element is dropped, and a failure of send rejects.
   */
  async sendRequest(sessionToken: string, options?: RequestOptions): Promise<void> {
    await this.send(sessionToken, options);
  }
}

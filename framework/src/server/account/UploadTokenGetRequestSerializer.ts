/*
 * Builds the request that opens an upload; its one parameter is the session token that the
 * inherited sessionToken method supplies.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { SessionRequestSerializer } from '../request/SessionRequestSerializer';

/** "GetUploadToken" with the logged-in user's token. */
@injectable()
export class UploadTokenGetRequestSerializer extends SessionRequestSerializer {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  /**
   * Takes no argument, unlike the request that closes an upload: the upload token exists only once
   * this one is answered.
   */
  protected createMessage(): RequestMessage {
    return { id: 0, cmd: 'GetUploadToken', parameter: { USE_SESSIONTOKEN: this.sessionToken() } };
  }
}

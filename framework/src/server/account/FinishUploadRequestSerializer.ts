/*
 * Builds the request that closes an upload from two sources: the session token comes from the
 * inherited sessionToken method, the upload token from the caller.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { SessionRequestSerializer } from '../request/SessionRequestSerializer';

/** "FinishUpload": the logged-in user's token, then the upload token being closed. */
@injectable()
export class FinishUploadRequestSerializer extends SessionRequestSerializer<string> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  /**
   * The session token is asked for on each call and not kept here, so the user must be logged in
   * at that moment.
   */
  protected createMessage(uploadToken: string): RequestMessage {
    return { id: 0, cmd: 'FinishUpload', parameter: { USE_SESSIONTOKEN: this.sessionToken(), uploadtoken: uploadToken } };
  }
}

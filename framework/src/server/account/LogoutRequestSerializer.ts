import { injectable } from 'inversify';
import type { RequestMessage } from '../request/RequestMessage';
import { RequestSerializer } from '../request/RequestSerializer';

/** "LogOut" with the token handed in: the session may belong to a user who is logged out already. */
@injectable()
export class LogoutRequestSerializer extends RequestSerializer<string> {
  protected createMessage(sessionToken: string): RequestMessage {
    return { id: 0, cmd: 'LogOut', parameter: { USE_SESSIONTOKEN: sessionToken } };
  }
}

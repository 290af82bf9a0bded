import { injectable } from 'inversify';
import type { RequestMessage } from '../request/RequestMessage';
import { RequestSerializer } from '../request/RequestSerializer';

/** The arguments of a password change: the caller's token and both digests. */
export interface PasswordChangeRequest {
  sessionToken: string;
  oldEncodedPassword: string;
  newEncodedPassword: string;
}

/** The update "stmtUpdateUserPassword"; the user is the one the token belongs to, since the client never knows its server id. */
@injectable()
export class PasswordChangeRequestSerializer extends RequestSerializer<PasswordChangeRequest> {
  protected createMessage(args: PasswordChangeRequest): RequestMessage {
    return {
      id: 0,
      cmd: 'ExecuteSQL_NONQUERY',
      parameter: {
        SES_STMTID: 'stmtUpdateUserPassword',
        USE_SESSIONTOKEN: args.sessionToken,
        USR_ID: 'USERID_SESSIONTOKEN',
        USR_PWHASH_OLD: args.oldEncodedPassword,
        USR_PWHASH_NEW: args.newEncodedPassword,
      },
    };
  }
}

/*
 * Builds the stored query for the user list; the statement is chosen by its id, and the session
 * token comes from the inherited sessionToken method.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { SessionRequestSerializer } from '../request/SessionRequestSerializer';

/** The query "stmtGetUserList" with the logged-in user's token. */
@injectable()
export class UserListRequestSerializer extends SessionRequestSerializer {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  /**
   * The two column names that the reply's deserializer reads, USR_ID and USR_USERNAME, must be in
   * this statement's result.
   */
  protected createMessage(): RequestMessage {
    return { id: 0, cmd: 'ExecuteSQL', parameter: { SES_STMTID: 'stmtGetUserList', USE_SESSIONTOKEN: this.sessionToken() } };
  }
}

import { injectable } from 'inversify';
import type { RequestMessage } from '../request/RequestMessage';
import { SessionRequestSerializer } from '../request/SessionRequestSerializer';

/** Whether a statement is a query ("ExecuteSQL") or a change ("ExecuteSQL_NONQUERY"). */
export type StatementKind = 'query' | 'update';

/**
 * The base of the project and picture statements: the statement id, the logged-in user's
 * session token, then the statement's own parameters in the order given.
 */
@injectable()
export abstract class ProjectStatementSerializer<A> extends SessionRequestSerializer<A> {
  protected statement(kind: StatementKind, statementId: string, parameters: Record<string, string> = {}): RequestMessage {
    return {
      id: 0,
      cmd: kind === 'query' ? 'ExecuteSQL' : 'ExecuteSQL_NONQUERY',
      parameter: { SES_STMTID: statementId, USE_SESSIONTOKEN: this.sessionToken(), ...parameters },
    };
  }
}

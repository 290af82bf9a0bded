/*
 * Builds the ExecuteSQL message for the project list, which carries nothing but the statement id
 * and the session token.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The query "stmtGetProjectList", without parameters of its own. */
@injectable()
export class ProjectListGetRequestSerializer extends ProjectStatementSerializer<void> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(): RequestMessage {
    // Leaving out the third argument makes statement use an empty object, so SES_STMTID and
    // USE_SESSIONTOKEN are the only parameters.
    return this.statement('query', 'stmtGetProjectList');
  }
}

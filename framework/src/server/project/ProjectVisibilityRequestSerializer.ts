/*
 * Builds the query message for the visibility flag of one project.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import type { ServerProjectInfo } from './ServerProjectInfo';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The query "stmtGetProjectVisibleForAll" of a server project. */
@injectable()
export class ProjectVisibilityRequestSerializer extends ProjectStatementSerializer<ServerProjectInfo> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(project: ServerProjectInfo): RequestMessage {
    // Of the project info the id alone is sent, so an outdated name or upload date in it does not
    // change the question.
    return this.statement('query', 'stmtGetProjectVisibleForAll', { PRJ_ID: project.id });
  }
}

/*
 * Builds the ExecuteSQL_NONQUERY message that deletes a project, with the project id as its only
 * argument.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The update "stmtDeleteProject" of one project id. */
@injectable()
export class ProjectDeleteRequestSerializer extends ProjectStatementSerializer<string> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(projectId: string): RequestMessage {
    // Needs no uploadtoken, unlike the picture delete; the session token that statement adds is
    // what ties the request to a user.
    return this.statement('update', 'stmtDeleteProject', { PRJ_ID: projectId });
  }
}

/*
 * Builds the message that removes a project's user grants from nothing but the project id.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The update "stmtDeleteProjectVisibleForUserAll": removes every user grant of a project. */
@injectable()
export class ProjectVisibleAllUsersDeleteRequestSerializer extends ProjectStatementSerializer<string> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(projectId: string): RequestMessage {
    // No user id is among the parameters, so this statement cannot be narrowed to one user; the
    // visibility flag is not a parameter either.
    return this.statement('update', 'stmtDeleteProjectVisibleForUserAll', { PRJ_ID: projectId });
  }
}

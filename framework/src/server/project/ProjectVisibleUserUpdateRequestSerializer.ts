/*
 * Builds the message that adds one user grant, a pair of project id and user id.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import type { ServerUser } from '../account/ServerUser';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The arguments of one user grant. */
export interface ProjectVisibleUserUpdate {
  projectId: string;
  user: ServerUser;
}

/** The update "stmtInsertProjectVisibleForOneUser": grants one user the sight of a project. */
@injectable()
export class ProjectVisibleUserUpdateRequestSerializer extends ProjectStatementSerializer<ProjectVisibleUserUpdate> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(args: ProjectVisibleUserUpdate): RequestMessage {
    // Of the user only the id is sent: for a user with the id 7 and the name Bob, USR_ID is 7 and
    // the name stays on this side.
    return this.statement('update', 'stmtInsertProjectVisibleForOneUser', { PRJ_ID: args.projectId, USR_ID: args.user.id });
  }
}

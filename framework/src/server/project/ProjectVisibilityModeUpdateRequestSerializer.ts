/*
 * Turns a project id and a boolean into the message of one update statement, built by the
 * inherited statement method.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The arguments of a visibility mode change. */
export interface ProjectVisibilityModeUpdate {
  projectId: string;
  visibleForAll: boolean;
}

/** The update "stmtUpdateProjectVISIBLEFORALLUSERS": the flag goes as 1 or 0. */
@injectable()
export class ProjectVisibilityModeUpdateRequestSerializer extends ProjectStatementSerializer<ProjectVisibilityModeUpdate> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(args: ProjectVisibilityModeUpdate): RequestMessage {
    // The flag is written as the text 1 or 0, so false still sends a value, while the reply of the
    // visibility query is read for the text "true"; the two forms are not interchangeable.
    return this.statement('update', 'stmtUpdateProjectVISIBLEFORALLUSERS', { PRJ_ID: args.projectId, PRJ_VISIBLEFORALLUSERS: args.visibleForAll ? '1' : '0' });
  }
}

/*
 * Builds the ExecuteSQL message that fetches a project's stored file, from the project id alone.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The query "stmtGetProjectFile" of one project id. */
@injectable()
export class ProjectDownloadRequestSerializer extends ProjectStatementSerializer<string> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(projectId: string): RequestMessage {
    // Sent as a query because the reply must carry rows: ProjectDownloadResponseDeserializer reads
    // PRJ_PROJECTFILE from the one row it expects.
    return this.statement('query', 'stmtGetProjectFile', { PRJ_ID: projectId });
  }
}

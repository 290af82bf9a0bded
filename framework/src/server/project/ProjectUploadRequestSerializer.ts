import { inject, injectable } from 'inversify';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { InsertType } from './InsertType';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The arguments of a project upload. */
export interface ProjectUpload {
  insertType: InsertType;
  projectId: string;
  project: SerializedProject;
  uploadToken: string;
}

/**
 * "stmtInsertProject" or "stmtUpdateProject", with the same parameters: the upload token right
 * after the session token, name and description taken from the portable project, which goes
 * whole as compact JSON. An absent description is an empty element.
 */
@injectable()
export class ProjectUploadRequestSerializer extends ProjectStatementSerializer<ProjectUpload> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(args: ProjectUpload): RequestMessage {
    return this.statement('update', args.insertType === InsertType.UPDATE ? 'stmtUpdateProject' : 'stmtInsertProject', {
      uploadtoken: args.uploadToken,
      PRJ_ID: args.projectId,
      PRJ_NAME: args.project.name,
      PRJ_DESCRIPTION: args.project.description ?? '',
      PRJ_PROJECTFILE: JSON.stringify(args.project),
      PRJ_FILTER1: '',
      PRJ_FILTER2: '',
    });
  }
}

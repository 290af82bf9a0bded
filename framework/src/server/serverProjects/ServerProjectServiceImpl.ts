/*
 * Carries out the server project operations by passing each one to its own request handler, with
 * the project's id as the only thing sent for a download or a delete.
 */
import { inject, injectable } from 'inversify';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { ProjectDeleteRequestHandler } from '../project/ProjectDeleteRequestHandler';
import { ProjectDownloadRequestHandler } from '../project/ProjectDownloadRequestHandler';
import { ProjectListGetRequestHandler } from '../project/ProjectListGetRequestHandler';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';
import type { ServerProjectService } from './ServerProjectService';

@injectable()
export class ServerProjectServiceImpl implements ServerProjectService {
  constructor(
    @inject(ProjectListGetRequestHandler) private readonly listRequest: ProjectListGetRequestHandler,
    @inject(ProjectDownloadRequestHandler) private readonly downloadRequest: ProjectDownloadRequestHandler,
    @inject(ProjectDeleteRequestHandler) private readonly deleteRequest: ProjectDeleteRequestHandler,
  ) {}

  get(serverProject: ServerProjectInfo): Promise<SerializedProject> {
    return this.downloadRequest.sendRequest(serverProject.id);
  }

  getAll(): Promise<ServerProjectInfo[]> {
    return this.listRequest.sendProjectsGetRequest();
  }

  async delete(serverProject: ServerProjectInfo): Promise<ServerProjectInfo> {
    // Must be awaited before the return: a failed request then rejects this call too, and the
    // caller gets the project back only once the request has gone through. The object returned is
    // the one passed in.
    await this.deleteRequest.sendDeleteRequest(serverProject.id);
    return serverProject;
  }
}

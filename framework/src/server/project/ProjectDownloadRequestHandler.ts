import { inject, injectable } from 'inversify';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ProjectDownloadResponseDeserializer } from './ProjectDownloadResponseDeserializer';
import { ProjectDownloadRequestSerializer } from './ProjectDownloadRequestSerializer';

/** Downloads the portable project of a server project. @throws Error unless exactly one project comes, or for a file that is no JSON object. */
@injectable()
export class ProjectDownloadRequestHandler extends CommandRequestHandler<string, SerializedProject> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ProjectDownloadRequestSerializer) protected readonly serializer: ProjectDownloadRequestSerializer,
    @inject(ProjectDownloadResponseDeserializer) protected readonly deserializer: ProjectDownloadResponseDeserializer,
  ) {
    super();
  }

  sendRequest(projectId: string, options?: RequestOptions): Promise<SerializedProject> {
    return this.send(projectId, options);
  }
}

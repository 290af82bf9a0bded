import type { Element } from '@xmldom/xmldom';
import { inject, injectable } from 'inversify';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ResponseDeserializer } from '../request/ResponseDeserializer';
import { InsertType } from './InsertType';
import { ProjectUploadRequestSerializer, type ProjectUpload } from './ProjectUploadRequestSerializer';

/**
 * Uploads a portable project within an upload, as a new server project or over one the user
 * owns. Only the envelope is checked: a refusal (an id that exists, another owner's project, a
 * closed upload token) comes as an error reply.
 */
@injectable()
export class ProjectUploadRequestHandler extends CommandRequestHandler<ProjectUpload, Element | undefined> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ProjectUploadRequestSerializer) protected readonly serializer: ProjectUploadRequestSerializer,
    @inject(ResponseDeserializer) protected readonly deserializer: ResponseDeserializer,
  ) {
    super();
  }

  async sendCreateRequest(projectId: string, project: SerializedProject, uploadToken: string, options?: RequestOptions): Promise<void> {
    await this.send({ insertType: InsertType.CREATE, projectId, project, uploadToken }, options);
  }

  async sendUpdateRequest(projectId: string, project: SerializedProject, uploadToken: string, options?: RequestOptions): Promise<void> {
    await this.send({ insertType: InsertType.UPDATE, projectId, project, uploadToken }, options);
  }
}

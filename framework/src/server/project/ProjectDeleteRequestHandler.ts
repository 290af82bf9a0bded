/*
 * Removes a whole project on the server by its id, through the inherited send. Its own
 * deserializer checks the affected-row count, so a delete that matched nothing fails instead of
 * passing silently.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ProjectDeleteResponseDeserializer } from './ProjectDeleteResponseDeserializer';
import { ProjectDeleteRequestSerializer } from './ProjectDeleteRequestSerializer';

/** Deletes a server project the user owns. @throws Error unless exactly one row was deleted. */
@injectable()
export class ProjectDeleteRequestHandler extends CommandRequestHandler<string, void> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ProjectDeleteRequestSerializer) protected readonly serializer: ProjectDeleteRequestSerializer,
    @inject(ProjectDeleteResponseDeserializer) protected readonly deserializer: ProjectDeleteResponseDeserializer,
  ) {
    super();
  }

  sendDeleteRequest(projectId: string, options?: RequestOptions): Promise<void> {
    // With a count of 0, for example, the deserializer throws "Project delete request affected 0
    // rows"; a second delete of the same id can therefore fail.
    return this.send(projectId, options);
  }
}

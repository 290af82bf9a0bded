/*
 * Asks the server for the visibility flag of one project: the whole project info goes to send, the
 * serializer takes its id, and the deserializer turns the one reply row into a boolean.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ProjectVisibilityResponseDeserializer } from './ProjectVisibilityResponseDeserializer';
import { ProjectVisibilityRequestSerializer } from './ProjectVisibilityRequestSerializer';
import type { ServerProjectInfo } from './ServerProjectInfo';

/** Whether a server project is visible for all users. @throws Error unless the reply has exactly one row. */
@injectable()
export class ProjectVisibilityRequestHandler extends CommandRequestHandler<ServerProjectInfo, boolean> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ProjectVisibilityRequestSerializer) protected readonly serializer: ProjectVisibilityRequestSerializer,
    @inject(ProjectVisibilityResponseDeserializer) protected readonly deserializer: ProjectVisibilityResponseDeserializer,
  ) {
    super();
  }

  /**
   * The promise rejects when the reply has no row or several, so false means that a row was found
   * with its flag off, not that the project is missing.
   */
  sendRequest(project: ServerProjectInfo, options?: RequestOptions): Promise<boolean> {
    return this.send(project, options);
  }
}

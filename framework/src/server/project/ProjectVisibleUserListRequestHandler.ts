/*
 * Fetches the ids of the users granted one project: the project info goes through the inherited
 * send and comes back as a list with one id per reply row.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ProjectVisibleUserListResponseDeserializer } from './ProjectVisibleUserListResponseDeserializer';
import { ProjectVisibleUserListRequestSerializer } from './ProjectVisibleUserListRequestSerializer';
import type { ServerProjectInfo } from './ServerProjectInfo';

/** The ids of the users a server project is granted to. */
@injectable()
export class ProjectVisibleUserListRequestHandler extends CommandRequestHandler<ServerProjectInfo, string[]> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ProjectVisibleUserListRequestSerializer) protected readonly serializer: ProjectVisibleUserListRequestSerializer,
    @inject(ProjectVisibleUserListResponseDeserializer) protected readonly deserializer: ProjectVisibleUserListResponseDeserializer,
  ) {
    super();
  }

  sendRequest(project: ServerProjectInfo, options?: RequestOptions): Promise<string[]> {
    // A project without grants gives an empty list, not an error, since the deserializer maps over
    // the rows and demands no count. The list does not tell whether the project is visible for
    // all; that has its own query.
    return this.send(project, options);
  }
}

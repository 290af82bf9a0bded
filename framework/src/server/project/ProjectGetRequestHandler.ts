import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ProjectGetResponseDeserializer } from './ProjectGetResponseDeserializer';
import { ProjectGetRequestSerializer } from './ProjectGetRequestSerializer';
import type { ServerProjectOwnership } from './ServerProjectOwnership';

/** Looks a project id up on the server: undefined when no project has it, else whether the user owns it and its name. */
@injectable()
export class ProjectGetRequestHandler extends CommandRequestHandler<string, ServerProjectOwnership | undefined> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ProjectGetRequestSerializer) protected readonly serializer: ProjectGetRequestSerializer,
    @inject(ProjectGetResponseDeserializer) protected readonly deserializer: ProjectGetResponseDeserializer,
  ) {
    super();
  }

  sendRequest(projectId: string, options?: RequestOptions): Promise<ServerProjectOwnership | undefined> {
    return this.send(projectId, options);
  }
}

/*
 * Lists server projects for the logged-in user, who is identified by the session token in the
 * message and not by an argument. The rows come back as ServerProjectInfo objects, whose ids can
 * serve as the project id of the other requests here.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ProjectListGetResponseDeserializer } from './ProjectListGetResponseDeserializer';
import { ProjectListGetRequestSerializer } from './ProjectListGetRequestSerializer';
import type { ServerProjectInfo } from './ServerProjectInfo';

/** The server projects the logged-in user may see. @throws Error for a reply with any bad row. */
@injectable()
export class ProjectListGetRequestHandler extends CommandRequestHandler<void, ServerProjectInfo[]> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ProjectListGetRequestSerializer) protected readonly serializer: ProjectListGetRequestSerializer,
    @inject(ProjectListGetResponseDeserializer) protected readonly deserializer: ProjectListGetResponseDeserializer,
  ) {
    super();
  }

  sendProjectsGetRequest(options?: RequestOptions): Promise<ServerProjectInfo[]> {
    // The explicit undefined fills the place of the request arguments, which this query lacks, so
    // that options lands in the second position.
    return this.send(undefined, options);
  }
}

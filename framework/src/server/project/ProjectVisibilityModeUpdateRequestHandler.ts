/*
 * Sends one visibility change per call: both arguments become one object for the inherited send,
 * beside the serializer that writes it and the deserializer that checks the affected row.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ProjectVisibilityModeUpdateResponseDeserializer } from './ProjectVisibilityModeUpdateResponseDeserializer';
import { ProjectVisibilityModeUpdateRequestSerializer, type ProjectVisibilityModeUpdate } from './ProjectVisibilityModeUpdateRequestSerializer';

/** Makes a project visible for all users or only for the listed ones. @throws Error unless exactly one row was changed. */
@injectable()
export class ProjectVisibilityModeUpdateRequestHandler extends CommandRequestHandler<ProjectVisibilityModeUpdate, void> {
  /**
   * The three parameter properties are assigned after super() has returned, so code in a base
   * constructor could not read them yet.
   */
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ProjectVisibilityModeUpdateRequestSerializer) protected readonly serializer: ProjectVisibilityModeUpdateRequestSerializer,
    @inject(ProjectVisibilityModeUpdateResponseDeserializer) protected readonly deserializer: ProjectVisibilityModeUpdateResponseDeserializer,
  ) {
    super();
  }

  sendRequest(projectId: string, visibleForAll: boolean, options?: RequestOptions): Promise<void> {
    // Only the flag is sent with the id; grants to single users have their own statements.
    return this.send({ projectId, visibleForAll }, options);
  }
}

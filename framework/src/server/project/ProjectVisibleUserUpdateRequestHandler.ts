/*
 * Grants one project to one user per call, packing both arguments into the object its serializer
 * reads and requiring one affected row in the reply.
 */
import type { ServerUser } from '../account/ServerUser';
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ProjectVisibleUserUpdateResponseDeserializer } from './ProjectVisibleUserUpdateResponseDeserializer';
import { ProjectVisibleUserUpdateRequestSerializer, type ProjectVisibleUserUpdate } from './ProjectVisibleUserUpdateRequestSerializer';

/** Grants one user the sight of a project. @throws Error unless exactly one row was changed. */
@injectable()
export class ProjectVisibleUserUpdateRequestHandler extends CommandRequestHandler<ProjectVisibleUserUpdate, void> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ProjectVisibleUserUpdateRequestSerializer) protected readonly serializer: ProjectVisibleUserUpdateRequestSerializer,
    @inject(ProjectVisibleUserUpdateResponseDeserializer) protected readonly deserializer: ProjectVisibleUserUpdateResponseDeserializer,
  ) {
    super();
  }

  sendRequest(projectId: string, user: ServerUser, options?: RequestOptions): Promise<void> {
    // Several users need one call each. When a later call of such a series fails, nothing here
    // takes back the grants made by the earlier ones, so the caller has to deal with a half-done
    // list.
    return this.send({ projectId, user }, options);
  }
}

/*
 * Deletes the user grants of one project through an update statement whose affected row count is
 * read by the shared non-query deserializer, not by one that demands a single row.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { SqlNonQueryResponseDeserializer } from '../request/SqlNonQueryResponseDeserializer';
import { ProjectVisibleAllUsersDeleteRequestSerializer } from './ProjectVisibleAllUsersDeleteRequestSerializer';

/** Removes every user grant of a project; any count succeeds, none included. */
@injectable()
export class ProjectVisibleAllUsersDeleteRequestHandler extends CommandRequestHandler<string, number> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ProjectVisibleAllUsersDeleteRequestSerializer) protected readonly serializer: ProjectVisibleAllUsersDeleteRequestSerializer,
    @inject(SqlNonQueryResponseDeserializer) protected readonly deserializer: SqlNonQueryResponseDeserializer,
  ) {
    super();
  }

  async sendRequest(projectId: string, options?: RequestOptions): Promise<void> {
    // The count is awaited but not passed on: 0 for a project without grants and 3 for one with
    // three both end as a plain success, while a failed send still rejects.
    await this.send(projectId, options);
  }
}

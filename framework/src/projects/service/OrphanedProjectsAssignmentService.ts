import { inject, injectable } from 'inversify';
import { IsNull, type UpdateResult } from 'typeorm';
import { Project } from '../../../database/entity/Project';
import type { User } from '../../../database/entity/User';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';

/**
 * Hands the projects that have no user to a user (the first one stored on the device). Runs on
 * the default connection once no transaction is open, so it never joins one.
 */
@injectable()
export class OrphanedProjectsAssignmentService {
  constructor(@inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler) {}

  /** @returns the mapper's update result. @throws the database's failure. */
  assignOrphanedProjectsToUser(user: User): Promise<UpdateResult> {
    return this.connectionHandler.executeOutsideTransaction((connection) =>
      connection.update(Project, { user: IsNull() }, { user: { uuid: user.uuid } }),
    );
  }
}

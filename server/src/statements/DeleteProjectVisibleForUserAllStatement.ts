/*
 * Removes the grants of one project while the project itself is not deleted by this call. The
 * session supplies the user id and the request only the project id; the repository's answer
 * becomes the returned number through countOf.
 */
import type { ProjectRepository } from '../store/ProjectRepository';
import { countOf } from './ownerWrites';
import { PROJECT_ID } from './ProjectParameters';
import type { Statement, StatementCall } from './StatementCatalogue';

/** "stmtDeleteProjectVisibleForUserAll": the owner removes every grant of the project, counting them, 0 included. */
export class DeleteProjectVisibleForUserAllStatement implements Statement<'update'> {
  readonly id = 'stmtDeleteProjectVisibleForUserAll';
  readonly kind = 'update';
  readonly parameters = [PROJECT_ID];

  constructor(private readonly projects: ProjectRepository) {}

  async run({ session, parameters }: StatementCall): Promise<number> {
    return countOf(await this.projects.removeGrants(session.user.id, parameters.get('PRJ_ID')!));
  }
}

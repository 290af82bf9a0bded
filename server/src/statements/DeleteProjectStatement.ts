/*
 * Deletes a project by its id and reports the outcome as a count. The user id comes from the
 * session and not from a parameter, so a caller cannot name another owner; the repository receives
 * both ids in one call.
 */
import type { ProjectRepository } from '../store/ProjectRepository';
import { countOf } from './ownerWrites';
import { PROJECT_ID } from './ProjectParameters';
import type { Statement, StatementCall } from './StatementCatalogue';

/** "stmtDeleteProject": the owner deletes the project with its grants and pictures. */
export class DeleteProjectStatement implements Statement<'update'> {
  readonly id = 'stmtDeleteProject';
  readonly kind = 'update';
  readonly parameters = [PROJECT_ID];

  constructor(private readonly projects: ProjectRepository) {}

  async run({ session, parameters }: StatementCall): Promise<number> {
    return countOf(await this.projects.delete(session.user.id, parameters.get('PRJ_ID')!));
  }
}

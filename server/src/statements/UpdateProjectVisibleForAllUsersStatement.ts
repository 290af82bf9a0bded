import type { ProjectRepository } from '../store/ProjectRepository';
import { countOf } from './ownerWrites';
import { PROJECT_ID, VISIBLE_FOR_ALL } from './ProjectParameters';
import type { Statement, StatementCall } from './StatementCatalogue';

/** "stmtUpdateProjectVISIBLEFORALLUSERS": the owner sets the flag; writing its current value counts 1 as well, since the share screen writes it again. */
export class UpdateProjectVisibleForAllUsersStatement implements Statement<'update'> {
  readonly id = 'stmtUpdateProjectVISIBLEFORALLUSERS';
  readonly kind = 'update';
  readonly parameters = [PROJECT_ID, VISIBLE_FOR_ALL];

  constructor(private readonly projects: ProjectRepository) {}

  async run({ session, parameters }: StatementCall): Promise<number> {
    return countOf(await this.projects.setVisibleForAll(session.user.id, parameters.get('PRJ_ID')!, parameters.get('PRJ_VISIBLEFORALLUSERS') === '1'));
  }
}

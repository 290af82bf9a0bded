import type { ProjectRepository } from '../store/ProjectRepository';
import { PROJECT_ID } from './ProjectParameters';
import type { Statement, StatementCall, StatementRow } from './StatementCatalogue';

/** "stmtGetProjectVisibleForAll": the flag of a project the user may see, as "true" or "false"; no row otherwise. */
export class GetProjectVisibleForAllStatement implements Statement<'query'> {
  readonly id = 'stmtGetProjectVisibleForAll';
  readonly kind = 'query';
  readonly parameters = [PROJECT_ID];

  constructor(private readonly projects: ProjectRepository) {}

  async run({ session, parameters }: StatementCall): Promise<StatementRow[]> {
    const project = await this.projects.findVisible(parameters.get('PRJ_ID')!, session.user.id);
    return project ? [{ PRJ_ID: project.id, PRJ_VISIBLEFORALLUSERS: String(project.visibleForAll) }] : [];
  }
}

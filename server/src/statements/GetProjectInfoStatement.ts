import type { ProjectRepository } from '../store/ProjectRepository';
import { PROJECT_ID } from './ProjectParameters';
import type { Statement, StatementCall, StatementRow } from './StatementCatalogue';

/**
 * "stmtGetProjectInfo": whether the user owns the project of this id, for every project there
 * is, seen or not, since an upload must learn that somebody else holds the uuid. The name only
 * shows to users who may see the project.
 */
export class GetProjectInfoStatement implements Statement<'query'> {
  readonly id = 'stmtGetProjectInfo';
  readonly kind = 'query';
  readonly parameters = [PROJECT_ID];

  constructor(private readonly projects: ProjectRepository) {}

  async run({ session, parameters }: StatementCall): Promise<StatementRow[]> {
    const id = parameters.get('PRJ_ID')!;
    const project = await this.projects.find(id);
    if (!project) return [];
    const seen = (await this.projects.findVisible(id, session.user.id)) !== undefined;
    return [{ PRJ_ID: project.id, USERISOWNER: String(project.ownerId === session.user.id), PRJ_NAME: seen ? project.name : '' }];
  }
}

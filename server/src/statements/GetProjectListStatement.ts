import type { ProjectRepository } from '../store/ProjectRepository';
import type { Statement, StatementCall, StatementRow } from './StatementCatalogue';

/** "stmtGetProjectList": every project the user may see, by name ignoring letter case, its upload time in ISO 8601 UTC. */
export class GetProjectListStatement implements Statement<'query'> {
  readonly id = 'stmtGetProjectList';
  readonly kind = 'query';
  readonly parameters = [];

  constructor(private readonly projects: ProjectRepository) {}

  async run({ session }: StatementCall): Promise<StatementRow[]> {
    return (await this.projects.listVisible(session.user.id)).map((project) => ({
      PRJ_ID: project.id,
      PRJ_NAME: project.name,
      USR_USERNAME: project.ownerName,
      PRJ_LASTFILEUPLOAD: project.lastUpload.toISOString(),
      PRJ_DESCRIPTION: project.description,
    }));
  }
}

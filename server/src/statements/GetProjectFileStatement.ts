import type { ProjectRepository } from '../store/ProjectRepository';
import { PROJECT_ID } from './ProjectParameters';
import type { Statement, StatementCall, StatementRow } from './StatementCatalogue';

/** "stmtGetProjectFile": the project file exactly as it was uploaded, for users who may see the project. */
export class GetProjectFileStatement implements Statement<'query'> {
  readonly id = 'stmtGetProjectFile';
  readonly kind = 'query';
  readonly parameters = [PROJECT_ID];

  constructor(private readonly projects: ProjectRepository) {}

  async run({ session, parameters }: StatementCall): Promise<StatementRow[]> {
    const id = parameters.get('PRJ_ID')!;
    const file = await this.projects.file(id, session.user.id);
    return file === undefined ? [] : [{ PRJ_ID: id, PRJ_PROJECTFILE: file }];
  }
}

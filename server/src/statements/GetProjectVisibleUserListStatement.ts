/*
 * Turns the grants of one project into rows of user ids, asking the repository in the name of the
 * session's user.
 */
import type { ProjectRepository } from '../store/ProjectRepository';
import { PROJECT_ID } from './ProjectParameters';
import type { Statement, StatementCall, StatementRow } from './StatementCatalogue';

/** "stmtGetProjectVisibleUserList": the users a grant of the project names, by id, for its owner only. */
export class GetProjectVisibleUserListStatement implements Statement<'query'> {
  readonly id = 'stmtGetProjectVisibleUserList';
  readonly kind = 'query';
  readonly parameters = [PROJECT_ID];

  constructor(private readonly projects: ProjectRepository) {}

  async run({ session, parameters }: StatementCall): Promise<StatementRow[]> {
    const id = parameters.get('PRJ_ID')!;
    // An undefined answer becomes an empty list, so somebody else than the owner reads an empty
    // table, just like an owner without grants.
    const users = (await this.projects.grants(session.user.id, id)) ?? [];
    return users.map((userId) => ({ PRJ_ID: id, USR_ID: userId }));
  }
}

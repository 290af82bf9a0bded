/*
 * Lets one more user see a project. The user is looked up first, then the repository adds the
 * grant in the name of the session's user, and its answer is turned into the count of the reply.
 */
import { ErrorCode, ProtocolError } from '../protocol/ProtocolError';
import type { ProjectRepository } from '../store/ProjectRepository';
import type { UserRepository } from '../store/UserRepository';
import { countOf } from './ownerWrites';
import { PROJECT_ID, USER_ID_PARAMETER } from './ProjectParameters';
import type { Statement, StatementCall } from './StatementCatalogue';

/** "stmtInsertProjectVisibleForOneUser": the owner lets an enabled user see the project; a grant that exists counts 1 as well. */
export class InsertProjectVisibleForOneUserStatement implements Statement<'update'> {
  readonly id = 'stmtInsertProjectVisibleForOneUser';
  readonly kind = 'update';
  readonly parameters = [PROJECT_ID, USER_ID_PARAMETER];

  constructor(
    private readonly projects: ProjectRepository,
    private readonly users: UserRepository,
  ) {}

  async run({ session, parameters }: StatementCall): Promise<number> {
    const userId = parameters.get('USR_ID')!;
    const user = await this.users.findById(userId);
    // Comes before the grant, so nothing is written for a bad USR_ID. An unknown and a disabled
    // user get the same text.
    if (!user || user.disabled) throw new ProtocolError(ErrorCode.INVALID_PARAMETER, 'USR_ID names no enabled user.');
    return countOf(await this.projects.addGrant(session.user.id, parameters.get('PRJ_ID')!, userId));
  }
}

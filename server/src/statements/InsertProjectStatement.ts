import { ErrorCode, ProtocolError } from '../protocol/ProtocolError';
import type { Clock } from '../sessions/Clock';
import type { ProjectRepository } from '../store/ProjectRepository';
import type { UploadTokens } from '../uploads/UploadTokens';
import { PROJECT_UPLOAD, projectContent } from './ProjectParameters';
import type { Statement, StatementCall } from './StatementCatalogue';

/**
 * "stmtInsertProject": a new project of the session's user, seen by nobody else yet. The
 * client reads the envelope alone, so an id that exists, whoever owns it, is an error reply.
 */
export class InsertProjectStatement implements Statement<'update'> {
  readonly id = 'stmtInsertProject';
  readonly kind = 'update';
  readonly parameters = PROJECT_UPLOAD;

  constructor(
    private readonly projects: ProjectRepository,
    private readonly uploads: UploadTokens,
    private readonly clock: Clock,
  ) {}

  async run({ session, parameters }: StatementCall): Promise<number> {
    const content = projectContent(parameters);
    return this.uploads.write(session.user.id, parameters.get('uploadtoken')!, content.id, async () => {
      if (!(await this.projects.insert(session.user.id, content, this.clock()))) throw new ProtocolError(ErrorCode.PROJECT_ID_EXISTS, 'A project with this PRJ_ID exists already.');
      return 1;
    });
  }
}

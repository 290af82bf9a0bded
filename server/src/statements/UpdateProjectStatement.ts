/*
 * Replaces a project's content under an upload token: the repository update is handed to
 * `uploads.write` as a callback, together with the user, token and project id.
 */
import type { Clock } from '../sessions/Clock';
import type { ProjectRepository } from '../store/ProjectRepository';
import type { UploadTokens } from '../uploads/UploadTokens';
import { envelopeCountOf } from './ownerWrites';
import { PROJECT_UPLOAD, projectContent } from './ProjectParameters';
import type { Statement, StatementCall } from './StatementCatalogue';

/** "stmtUpdateProject": the owner replaces name, description, file and filters; the flag and the grants stay. */
export class UpdateProjectStatement implements Statement<'update'> {
  readonly id = 'stmtUpdateProject';
  readonly kind = 'update';
  readonly parameters = PROJECT_UPLOAD;

  constructor(
    private readonly projects: ProjectRepository,
    private readonly uploads: UploadTokens,
    private readonly clock: Clock,
  ) {}

  async run({ session, parameters }: StatementCall): Promise<number> {
    const content = projectContent(parameters);
    // `!` relies on PROJECT_UPLOAD listing `uploadtoken`, since the map holds only listed
    // parameters. The clock is read inside the callback, when the update is made.
    return this.uploads.write(session.user.id, parameters.get('uploadtoken')!, content.id, async () => envelopeCountOf(await this.projects.update(session.user.id, content, this.clock())));
  }
}

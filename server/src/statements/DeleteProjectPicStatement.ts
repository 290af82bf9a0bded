/*
 * Deletes one picture of a project on behalf of the session's user and answers with a count. The
 * repository call is wrapped in the upload token's write, and its outcome is turned into the
 * number by envelopeCountOf.
 */
import type { PictureRepository } from '../store/PictureRepository';
import type { UploadTokens } from '../uploads/UploadTokens';
import { envelopeCountOf } from './ownerWrites';
import { PICTURE_ID, PROJECT_ID, UPLOAD_TOKEN } from './ProjectParameters';
import type { Statement, StatementCall } from './StatementCatalogue';

/** "stmtDeleteProjectPic": the owner deletes a picture; one that is not there counts 0. */
export class DeleteProjectPicStatement implements Statement<'update'> {
  readonly id = 'stmtDeleteProjectPic';
  readonly kind = 'update';
  readonly parameters = [PROJECT_ID, PICTURE_ID, UPLOAD_TOKEN];

  constructor(
    private readonly pictures: PictureRepository,
    private readonly uploads: UploadTokens,
  ) {}

  async run({ session, parameters }: StatementCall): Promise<number> {
    const projectId = parameters.get('PRJ_ID')!;
    // The deletion is handed over as a callback, so it does not start until uploads.write calls
    // it.
    return this.uploads.write(session.user.id, parameters.get('uploadtoken')!, projectId, async () =>
      envelopeCountOf(await this.pictures.delete(session.user.id, projectId, parameters.get('PPC_PROJECTPICID')!)),
    );
  }
}

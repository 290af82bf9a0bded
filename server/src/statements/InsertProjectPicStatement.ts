/*
 * Stores an uploaded picture: its id and format come from the parameters and its bytes from the
 * request body. The write is handed as a callback to the upload tokens, together with the user,
 * the token and the project, and the repository's answer becomes the count of the reply or an
 * error.
 */
import { ErrorCode, ProtocolError } from '../protocol/ProtocolError';
import type { PictureRepository } from '../store/PictureRepository';
import type { UploadTokens } from '../uploads/UploadTokens';
import { envelopeCountOf } from './ownerWrites';
import { PICTURE_FILE_MARKER, PICTURE_FORMAT, PICTURE_ID, PROJECT_ID, UPLOAD_TOKEN } from './ProjectParameters';
import type { Statement, StatementCall } from './StatementCatalogue';

/** As many pictures as the app lets a project hold photos. */
export const MAX_PICTURES_PER_PROJECT = 1000;

/** "stmtInsertProjectPic": the owner stores the request body as a picture, replacing one of the same id. */
export class InsertProjectPicStatement implements Statement<'update'> {
  readonly id = 'stmtInsertProjectPic';
  readonly kind = 'update';
  /**
   * Marks a statement whose file is the request body; a request without one, or with an empty one,
   * is answered with -7002.
   */
  readonly takesBody = true;
  readonly parameters = [PROJECT_ID, PICTURE_ID, PICTURE_FILE_MARKER, PICTURE_FORMAT, UPLOAD_TOKEN];

  constructor(
    private readonly pictures: PictureRepository,
    private readonly uploads: UploadTokens,
  ) {}

  async run({ request, session, parameters }: StatementCall): Promise<number> {
    const projectId = parameters.get('PRJ_ID')!;
    const picture = { id: parameters.get('PPC_PROJECTPICID')!, format: parameters.get('PPC_FILEFORMAT')!, bytes: request.body! };
    return this.uploads.write(session.user.id, parameters.get('uploadtoken')!, projectId, async () => {
      // The limit goes into the put itself, as only a new id is bound by it: a full project still
      // takes a replacement.
      const written = await this.pictures.put(session.user.id, projectId, picture, MAX_PICTURES_PER_PROJECT);
      if (written === 'full') throw new ProtocolError(ErrorCode.INVALID_PARAMETER, `The project holds ${MAX_PICTURES_PER_PROJECT} pictures already.`);
      return envelopeCountOf(written);
    });
  }
}

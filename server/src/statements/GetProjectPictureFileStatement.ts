/*
 * Reads a single picture: the two ids come from the checked parameters, the user from the session,
 * and the repository gets all three. A missing picture and a project out of the user's sight both
 * end as an empty table, not as an error reply.
 */
import type { PictureRepository } from '../store/PictureRepository';
import { PICTURE_ID, PROJECT_ID } from './ProjectParameters';
import type { Statement, StatementCall, StatementRow } from './StatementCatalogue';

/** "stmtGetProjectPictureFile": one picture of a project the user may see, its bytes as standard Base64. */
export class GetProjectPictureFileStatement implements Statement<'query'> {
  readonly id = 'stmtGetProjectPictureFile';
  readonly kind = 'query';
  readonly parameters = [PROJECT_ID, PICTURE_ID];

  constructor(private readonly pictures: PictureRepository) {}

  async run({ session, parameters }: StatementCall): Promise<StatementRow[]> {
    const id = parameters.get('PRJ_ID')!;
    const picture = await this.pictures.find(id, parameters.get('PPC_PROJECTPICID')!, session.user.id);
    return picture ? [{ PRJ_ID: id, PPC_PROJECTPICID: picture.id, PPC_PICFILE: picture.bytes.toString('base64'), PPC_FILEFORMAT: picture.format }] : [];
  }
}

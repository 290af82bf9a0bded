/*
 * Lists the picture ids of one project without their bytes, a row for each id. A project without
 * pictures and one the user may not see give the same empty table.
 */
import type { PictureRepository } from '../store/PictureRepository';
import { PROJECT_ID } from './ProjectParameters';
import type { Statement, StatementCall, StatementRow } from './StatementCatalogue';

/** "stmtGetProjectPictures": the picture ids of a project the user may see. */
export class GetProjectPicturesStatement implements Statement<'query'> {
  readonly id = 'stmtGetProjectPictures';
  readonly kind = 'query';
  readonly parameters = [PROJECT_ID];

  constructor(private readonly pictures: PictureRepository) {}

  async run({ session, parameters }: StatementCall): Promise<StatementRow[]> {
    const id = parameters.get('PRJ_ID')!;
    return (await this.pictures.list(id, session.user.id)).map((pictureId) => ({ PRJ_ID: id, PPC_PROJECTPICID: pictureId }));
  }
}

/*
 * Builds the message that asks for one picture's content, as an ExecuteSQL command since it only
 * reads.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The arguments of a picture download. */
export interface ImageDownload {
  projectId: string;
  pictureId: string;
}

/** The query "stmtGetProjectPictureFile" of one picture. */
@injectable()
export class ImageDownloadRequestSerializer extends ProjectStatementSerializer<ImageDownload> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(args: ImageDownload): RequestMessage {
    // The parameters go out as SES_STMTID, USE_SESSIONTOKEN, PRJ_ID, PPC_PROJECTPICID. The names
    // must stay as the statement expects them; the picture id is the file name used at upload.
    return this.statement('query', 'stmtGetProjectPictureFile', { PRJ_ID: args.projectId, PPC_PROJECTPICID: args.pictureId });
  }
}

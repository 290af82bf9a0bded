/*
 * Turns a picture delete into an ExecuteSQL_NONQUERY message: createMessage names the statement
 * and its parameters, and the inherited statement puts the statement id and session token before
 * them.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The arguments of a picture delete. */
export interface ImageDelete {
  projectId: string;
  /**
   * Matched against PPC_PROJECTPICID, which the upload fills with the photo's file name, so this
   * is that name with its extension.
   */
  pictureId: string;
  uploadToken: string;
}

/** The update "stmtDeleteProjectPic"; the upload token goes last. */
@injectable()
export class ImageDeleteRequestSerializer extends ProjectStatementSerializer<ImageDelete> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(args: ImageDelete): RequestMessage {
    return this.statement('update', 'stmtDeleteProjectPic', { PRJ_ID: args.projectId, PPC_PROJECTPICID: args.pictureId, uploadtoken: args.uploadToken });
  }
}

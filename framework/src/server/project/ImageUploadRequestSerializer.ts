import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { RequestMessage } from '../request/RequestMessage';
import { ProjectStatementSerializer } from './ProjectStatementSerializer';

/** The arguments of a picture upload's message; the bytes travel beside it as the body. */
export interface ImageUpload {
  projectId: string;
  fileName: string;
  uploadToken: string;
}

/** The marker that stands for the request body in the picture parameter. */
export const BODY_MARKER = 'BYTESTREAMPARA';

/**
 * The update "stmtInsertProjectPic": the picture id is the file name, the format the part of it
 * after its last "." (the whole name when it has none); the upload token goes last.
 */
@injectable()
export class ImageUploadRequestSerializer extends ProjectStatementSerializer<ImageUpload> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(args: ImageUpload): RequestMessage {
    return this.statement('update', 'stmtInsertProjectPic', {
      PRJ_ID: args.projectId,
      PPC_PROJECTPICID: args.fileName,
      PPC_PICFILE: BODY_MARKER,
      PPC_FILEFORMAT: args.fileName.slice(args.fileName.lastIndexOf('.') + 1),
      uploadtoken: args.uploadToken,
    });
  }
}

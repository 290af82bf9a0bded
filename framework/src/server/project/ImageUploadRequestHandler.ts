import type { Element } from '@xmldom/xmldom';
import { inject, injectable } from 'inversify';
import type { PhotoInfo } from '../../persistence/photo/PhotoInfo';
import { FileSystemService } from '../../shell/platform/FileSystemService';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { ResponseDeserializer } from '../request/ResponseDeserializer';
import { ImageUploadRequestSerializer, type ImageUpload } from './ImageUploadRequestSerializer';

/**
 * Uploads one photo file within an upload: its bytes, unchanged, as the request body. Only the
 * envelope is checked; a refusal comes as an error reply.
 * @throws the file system's failure for a file that cannot be read, before anything is sent.
 */
@injectable()
export class ImageUploadRequestHandler extends CommandRequestHandler<ImageUpload, Element | undefined> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(ImageUploadRequestSerializer) protected readonly serializer: ImageUploadRequestSerializer,
    @inject(ResponseDeserializer) protected readonly deserializer: ResponseDeserializer,
    @inject(FileSystemService) private readonly fileSystem: FileSystemService,
  ) {
    super();
  }

  async sendRequest(projectId: string, photo: PhotoInfo, uploadToken: string, options?: RequestOptions): Promise<void> {
    const bytes = await this.fileSystem.getFileAsBinary(photo.photoUrl);
    await this.sendData({ projectId, fileName: photo.fileName, uploadToken }, asBody(bytes), options);
  }
}

/** The bytes over a plain buffer, as a request body needs them; copied only when they are not. */
function asBody(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

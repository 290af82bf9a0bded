import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { PhotoInfo } from '../../persistence/photo/PhotoInfo';
import { PhotoService } from '../../persistence/photo/PhotoService';
import { isPlainFileName } from '../../persistence/photo/photoNames';
import { Logger } from '../../shell/core/Logger';
import { base64ToBytes } from '../../shell/platform/base64';
import { ImageDownloadRequestHandler } from '../project/ImageDownloadRequestHandler';
import { ImageListGetRequestHandler } from '../project/ImageListGetRequestHandler';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';
import { DownloadError } from './DownloadError';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/**
 * Brings a server project's pictures into the temporary folder named after its id, one request
 * after the other. Picture names come from the server: every name of the list must be a plain file
 * name before the first picture is fetched, so nothing the server sends names a path.
 */
@injectable()
export class PhotoDownloadService {
  constructor(
    @inject(PhotoService) private readonly photoService: PhotoService,
    @inject(ImageListGetRequestHandler) private readonly imageList: ImageListGetRequestHandler,
    @inject(ImageDownloadRequestHandler) private readonly imageDownload: ImageDownloadRequestHandler,
  ) {}

  /** The temporary paths of all the server's pictures, in download order. */
  async downloadAllPhotosToTempDirectory(serverProject: ServerProjectInfo): Promise<string[]> {
    return this.download(serverProject, await this.pictureNames(serverProject));
  }

  /** The temporary paths of the server's pictures whose names the local project's photo folder lacks. */
  async downloadNewPhotosToTempDirectory(localProject: Project, serverProject: ServerProjectInfo): Promise<string[]> {
    const names = await this.pictureNames(serverProject);
    const local = new Set((await this.photoService.getAllPhotos(localProject.id!)).map((photo) => photo.fileName));
    return this.download(
      serverProject,
      names.filter((name) => !local.has(name)),
    );
  }

  /** The local project's photos whose names the server's picture list lacks. */
  async getRemotelyDeletedPhotos(localProject: Project, serverProject: ServerProjectInfo): Promise<PhotoInfo[]> {
    const onServer = new Set(await this.pictureNames(serverProject));
    return (await this.photoService.getAllPhotos(localProject.id!)).filter((photo) => !onServer.has(photo.fileName));
  }

  /** @throws DownloadError "invalidPictureName" for the first name that is not a plain file name. */
  private async pictureNames(serverProject: ServerProjectInfo): Promise<string[]> {
    const names = await this.imageList.sendRequest(requireUuid(serverProject.id));
    const invalid = names.find((name) => !isPlainFileName(name));
    if (invalid !== undefined) throw new DownloadError('invalidPictureName', { name: invalid });
    return names;
  }

  /** @throws Error "Invalid picture content" for content that is no Base64. */
  private async download(serverProject: ServerProjectInfo, names: readonly string[]): Promise<string[]> {
    const folder = requireUuid(serverProject.id);
    const paths: string[] = [];
    for (const name of names) {
      Logger.info('Downloading photo ' + name);
      const picture = await this.imageDownload.sendRequest(folder, name);
      paths.push(await this.photoService.savePhotoInTempDirectory(folder, name, decode(picture.fileContent)));
    }
    return paths;
  }
}

/** The server project id, which names the temporary folder. @throws Error for anything but a uuid. */
export function requireUuid(id: string): string {
  if (!UUID.test(id)) throw new Error('The server project id is not a uuid: ' + JSON.stringify(id));
  return id;
}

function decode(base64: string): Uint8Array {
  try {
    return base64ToBytes(base64.replace(/\s+/g, ''));
  } catch {
    throw new Error('Invalid picture content');
  }
}

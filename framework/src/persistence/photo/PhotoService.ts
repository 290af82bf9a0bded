import { inject, injectable } from 'inversify';
import { Logger } from '../../shell/core/Logger';
import { Platform } from '../../shell/Platform';
import { DesktopPhotoService } from './DesktopPhotoService';
import { MobilePhotoService } from './MobilePhotoService';
import type { PhotoContent, PhotoInfo } from './PhotoInfo';

/**
 * The photo files of projects on either shell: every call goes to the desktop or the mobile
 * variant, by the platform at the time of the call. Failures of the variant (a refused name or
 * path, the file system's own) reach the caller unchanged.
 */
@injectable()
export class PhotoService {
  constructor(
    @inject(DesktopPhotoService) private readonly desktop: DesktopPhotoService,
    @inject(MobilePhotoService) private readonly mobile: MobilePhotoService,
  ) {}

  async getAllPhotos(projectId: number): Promise<PhotoInfo[]> {
    Logger.debug('Reading all photos for project ' + projectId);
    return this.variant().getAllPhotos(projectId);
  }

  /** In the order of the names. */
  async getPhotos(projectId: number, fileNames: readonly string[]): Promise<PhotoInfo[]> {
    return this.variant().getPhotos(projectId, fileNames);
  }

  /** One after the other; stops at the first failure, keeping the deletions made before it. */
  async deletePhotos(photos: readonly PhotoInfo[]): Promise<void> {
    Logger.info('Deleting photos: ' + photos.map((photo) => photo.fileName).join(', '));
    const variant = this.variant();
    for (const photo of photos) await variant.deletePhoto(photo);
  }

  async deletePhotoDirectory(projectId: number): Promise<void> {
    await this.variant().deletePhotoDirectory(projectId);
  }

  /** Stores the content as `fileName` in the temporary folder `folderName`; gives its path or URL. */
  async savePhotoInTempDirectory(folderName: string, fileName: string, content: PhotoContent): Promise<string> {
    return Platform.isDesktop ? this.desktop.savePhotoTemp(fileName, content, [folderName]) : this.mobile.savePhotoInTempDirectory(folderName, fileName, content);
  }

  /** Removes the temporary folder `folderName` with its files; a missing folder is no error. */
  async deleteTempDirectory(folderName: string): Promise<void> {
    await this.variant().deleteTempDirectory(folderName);
  }

  async movePhotoToProjectDirectory(pathOrUrl: string, projectId: number): Promise<void> {
    await this.variant().movePhotoToProjectDirectory(pathOrUrl, projectId);
  }

  async movePhotoDirectory(fromProjectId: number, toProjectId: number): Promise<void> {
    await this.variant().movePhotoDirectory(fromProjectId, toProjectId);
  }

  private variant(): DesktopPhotoService | MobilePhotoService {
    return Platform.isDesktop ? this.desktop : this.mobile;
  }
}

import { inject, injectable } from 'inversify';
import { MobileFileSystem } from '../../shell/platform/MobileFileSystem';
import { MobileCameraType, type MobileCamera } from './MobileCamera';
import { MobilePhotoService } from './MobilePhotoService';
import { photoBaseName } from './photoNames';

/**
 * Takes a photo with the mobile camera and files it in a project's photo folder as
 * "Photo-<time>" plus the camera file's extension. @throws the camera's error, or
 * "File already exists on disk. Please try again" (the camera's file then stays where it is).
 */
@injectable()
export class MobileCameraService {
  constructor(
    @inject(MobileCameraType) private readonly camera: MobileCamera,
    @inject(MobileFileSystem) private readonly fileSystem: MobileFileSystem,
    @inject(MobilePhotoService) private readonly mobilePhotoService: MobilePhotoService,
  ) {}

  /** Gives the new photo's file name. */
  async takePhotoAndSave(projectId: number): Promise<string> {
    const url = await this.camera.getPicture();
    const picture = await this.fileSystem.resolveUrl(url);
    const directory = await this.mobilePhotoService.getPhotoDirectory(projectId);
    const dot = picture.name.lastIndexOf('.');
    const fileName = photoBaseName(this.now()) + (dot >= 0 ? picture.name.slice(dot) : '');
    if (await this.fileSystem.existsInDir(directory, fileName)) throw new Error('File already exists on disk. Please try again');
    await this.fileSystem.moveEntry(picture, directory, fileName);
    return fileName;
  }

  /** The time a new photo is named after. */
  protected now(): Date {
    return new Date();
  }
}

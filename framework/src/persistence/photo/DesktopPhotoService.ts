import { inject, injectable } from 'inversify';
import { Logger } from '../../shell/core/Logger';
import { base64ToBytes } from '../../shell/platform/base64';
import { DesktopFileSystem } from '../../shell/platform/DesktopFileSystem';
import { DesktopHostInfo } from '../../shell/platform/DesktopHostInfo';
import { ContentType } from '../../shell/platform/PlatformTypes';
import { PHOTO_DIRECTORY, type PhotoContent, type PhotoInfo } from './PhotoInfo';
import { photoBaseName, photoBytes, plainFileNames, projectFolderName, requirePlainFileName } from './photoNames';

const MAX_NAME_NUMBER = 1000;

/**
 * Photo files on the desktop: "photos/<project id>" in the user-data directory, through the
 * host's file system. Names from data must be plain file names, and every path handed in must
 * lie in the photo or temp folders; anything else is refused before the disk is touched.
 * File system failures reach the caller unchanged.
 */
@injectable()
export class DesktopPhotoService {
  constructor(@inject(DesktopFileSystem) private readonly fileSystem: DesktopFileSystem) {}

  getPhotoDirectory(projectId: number): string {
    return this.fileSystem.join(this.photosRoot(), projectFolderName(projectId));
  }

  /** Every file of the folder with its path; none (and no folder made) when it does not exist. */
  async getAllPhotos(projectId: number): Promise<PhotoInfo[]> {
    const directory = this.getPhotoDirectory(projectId);
    if (!(await this.fileSystem.existsOnDisk(directory))) return [];
    const names = await this.fileSystem.getDirectoryContent(directory, ContentType.FILE);
    return plainFileNames(names).map((fileName) => ({ fileName, photoUrl: this.fileSystem.join(directory, fileName) }));
  }

  /** The paths of the named files, without looking at the disk; names that could name a path are skipped. */
  async getPhotos(projectId: number, fileNames: readonly string[]): Promise<PhotoInfo[]> {
    const directory = this.getPhotoDirectory(projectId);
    return plainFileNames(fileNames).map((fileName) => ({ fileName, photoUrl: this.fileSystem.join(directory, fileName) }));
  }

  /**
   * The photo's picture, for showing it: the host hands out only files of project photo folders.
   * @throws HostCallError "NOT_A_PHOTO" for any other path, a missing file included.
   */
  async readPhoto(photo: PhotoInfo): Promise<Blob> {
    const reply = await DesktopHostInfo.client().call<{ type: string; base64: string }>('photos.read', photo.photoUrl);
    return new Blob([base64ToBytes(reply.base64) as BlobPart], { type: reply.type });
  }

  /** @throws Error for a path outside the photo folders; the host's failure for a missing file. */
  async deletePhoto(photo: PhotoInfo): Promise<void> {
    await this.fileSystem.deleteFileFromDisk(this.requireInside(photo.photoUrl, this.photosRoot()));
  }

  /** A missing folder is no error. */
  async deletePhotoDirectory(projectId: number): Promise<void> {
    await this.fileSystem.deleteFolderWithContentsFromDisk(this.getPhotoDirectory(projectId));
  }

  /**
   * Stores a new picture under a new name ("Photo-<time>.png", numbered on a clash) and gives the name.
   * @throws Error "Unable to create unique file name" when all 1001 names are taken; nothing is written then.
   */
  async savePhoto(projectId: number, content: PhotoContent): Promise<string> {
    const directory = this.getPhotoDirectory(projectId);
    const fileName = await this.findUniquePngName(directory, photoBaseName(this.now()));
    await this.fileSystem.saveFileToDisk(this.fileSystem.join(directory, fileName), new Blob([(await photoBytes(content)) as BlobPart]));
    return fileName;
  }

  /** Writes the file in the given folders under the temp directory and gives its path. */
  async savePhotoTemp(fileName: string, content: PhotoContent, folders: readonly string[]): Promise<string> {
    const parts = [...folders, fileName].map(requirePlainFileName);
    const path = this.fileSystem.join(this.fileSystem.getTempDirectory(), ...parts);
    await this.fileSystem.saveFileToDisk(path, new Blob([(await photoBytes(content)) as BlobPart]));
    return path;
  }

  /** Removes the folder under the temp directory with its files; a missing folder is no error. */
  async deleteTempDirectory(folderName: string): Promise<void> {
    await this.fileSystem.deleteFolderWithContentsFromDisk(this.fileSystem.join(this.fileSystem.getTempDirectory(), requirePlainFileName(folderName)));
  }

  /** Moves a file from the temp or photo folders into the project's folder under its own name. */
  async movePhotoToProjectDirectory(path: string, projectId: number): Promise<void> {
    const source = this.requireInside(path, this.fileSystem.getTempDirectory(), this.photosRoot());
    const fileName = requirePlainFileName(source.split(/[\\/]/).pop());
    await this.fileSystem.moveFiles(source, this.fileSystem.join(this.getPhotoDirectory(projectId), fileName));
  }

  /** The first project's folder becomes the second's; nothing happens when the first has none. */
  async movePhotoDirectory(fromProjectId: number, toProjectId: number): Promise<void> {
    const from = this.getPhotoDirectory(fromProjectId);
    if (!(await this.fileSystem.existsOnDisk(from))) return;
    await this.fileSystem.moveFiles(from, this.getPhotoDirectory(toProjectId));
  }

  async fileExists(directory: string, fileName: string): Promise<boolean> {
    return this.fileSystem.existsOnDisk(this.fileSystem.join(directory, requirePlainFileName(fileName)));
  }

  /** base + ".png", else base + "-n.png" for n = 1…1000. @throws Error "Unable to create unique file name". */
  async findUniquePngName(directory: string, baseName: string): Promise<string> {
    if (!(await this.fileExists(directory, baseName + '.png'))) return baseName + '.png';
    for (let n = 1; n <= MAX_NAME_NUMBER; n++) {
      const candidate = `${baseName}-${n}.png`;
      if (!(await this.fileExists(directory, candidate))) return candidate;
    }
    throw new Error('Unable to create unique file name');
  }

  /** The time a new photo is named after. */
  protected now(): Date {
    return new Date();
  }

  private photosRoot(): string {
    return this.fileSystem.join(this.fileSystem.getUserDataDirectory(), PHOTO_DIRECTORY);
  }

  /** The normalised path when it lies below one of the folders. @throws Error otherwise. */
  private requireInside(path: string, ...folders: string[]): string {
    // join() resolves "." and "..", so a path that climbs out no longer starts with the folder.
    const normalised = typeof path === 'string' && !path.includes('\0') ? this.fileSystem.join(path) : '';
    const separator = DesktopHostInfo.get().separator;
    if (normalised && folders.some((folder) => normalised.startsWith(this.fileSystem.join(folder) + separator))) return normalised;
    Logger.warn('Refusing photo path outside the photo and temp folders: ' + String(path));
    throw new Error('Not a photo path: ' + String(path));
  }
}

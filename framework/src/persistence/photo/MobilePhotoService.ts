import { inject, injectable } from 'inversify';
import { Logger } from '../../shell/core/Logger';
import { Platform } from '../../shell/Platform';
import type { MobileFileEntry } from '../../shell/platform/MobileFileEntry';
import { MobileFileSystem } from '../../shell/platform/MobileFileSystem';
import { PHOTO_DIRECTORY, type PhotoContent, type PhotoInfo } from './PhotoInfo';
import { photoBytes, plainFileNames, projectFolderName, requirePlainFileName } from './photoNames';

function isBelow(entry: MobileFileEntry, directory: MobileFileEntry): boolean {
  const outer = directory.path;
  const inner = entry.path;
  return outer.root === inner.root && inner.segments.length > outer.segments.length && outer.segments.every((segment, i) => inner.segments[i] === segment);
}

/**
 * Photo files on the mobile build: "photos/<project id>" in the documents directory (iOS) or the
 * data directory, through the mobile file system; folders are made when first asked for. Names
 * from data must be plain file names, and URLs handed in must lie in the photo or temporary
 * folders. File system failures reach the caller unchanged.
 */
@injectable()
export class MobilePhotoService {
  constructor(@inject(MobileFileSystem) private readonly fileSystem: MobileFileSystem) {}

  /** The project's folder (or, without an id, the "photos" folder), each level made when missing. */
  async getPhotoDirectory(projectId?: number): Promise<MobileFileEntry> {
    const base = Platform.isIos() ? await this.fileSystem.getDocumentsDirectory() : await this.fileSystem.getDataDirectory();
    const photos = await this.fileSystem.getSubDirectory(base, PHOTO_DIRECTORY);
    return projectId === undefined ? photos : this.fileSystem.getSubDirectory(photos, projectFolderName(projectId));
  }

  async getAllPhotos(projectId: number): Promise<PhotoInfo[]> {
    const entries = await this.fileSystem.readDirectoryEntries(await this.getPhotoDirectory(projectId));
    return entries.filter((entry) => entry.isFile).map((entry) => ({ fileName: entry.name, photoUrl: entry.toURL() }));
  }

  /** @throws the file system's failure when a named file does not exist; names that could name a path are skipped. */
  async getPhotos(projectId: number, fileNames: readonly string[]): Promise<PhotoInfo[]> {
    const directory = await this.getPhotoDirectory(projectId);
    const photos: PhotoInfo[] = [];
    for (const fileName of plainFileNames(fileNames)) {
      const entry = await this.fileSystem.getFileEntry(directory, fileName);
      photos.push({ fileName, photoUrl: entry.toURL() });
    }
    return photos;
  }

  /** @throws Error for a URL outside the photo folders; the file system's failure for a missing file. */
  async deletePhoto(photo: PhotoInfo): Promise<void> {
    const entry = await this.fileSystem.resolveUrl(photo.photoUrl);
    await this.requireInside(entry, await this.getPhotoDirectory());
    await this.fileSystem.deleteEntry(entry);
  }

  async deletePhotoDirectory(projectId: number): Promise<void> {
    await this.fileSystem.deleteDirectoryWithContents(await this.getPhotoDirectory(projectId));
  }

  /** Writes the file into the folder under the temporary root (both made as needed) and gives its URL. */
  async savePhotoInTempDirectory(folderName: string, fileName: string, content: PhotoContent): Promise<string> {
    const [folder, name] = [requirePlainFileName(folderName), requirePlainFileName(fileName)];
    const { root } = await this.fileSystem.getTemporaryFileSystem();
    const directory = await this.fileSystem.getSubDirectory(root, folder);
    const file = await this.fileSystem.createFile(directory, name);
    await this.fileSystem.writeFile(file, await photoBytes(content));
    return file.nativeURL;
  }

  /** Removes the folder under the temporary root with its files. */
  async deleteTempDirectory(folderName: string): Promise<void> {
    const { root } = await this.fileSystem.getTemporaryFileSystem();
    await this.fileSystem.deleteDirectoryWithContents(await this.fileSystem.getSubDirectory(root, requirePlainFileName(folderName)));
  }

  async movePhotoToProjectDirectory(url: string, projectId: number): Promise<void> {
    const entry = await this.fileSystem.resolveUrl(url);
    const { root } = await this.fileSystem.getTemporaryFileSystem();
    await this.requireInside(entry, root, await this.getPhotoDirectory());
    await this.fileSystem.moveEntry(entry, await this.getPhotoDirectory(projectId));
  }

  /** Moves the first project's folder (made when missing) to the second project's id. */
  async movePhotoDirectory(fromProjectId: number, toProjectId: number): Promise<void> {
    const from = await this.getPhotoDirectory(fromProjectId);
    await this.fileSystem.moveEntry(from, await this.getPhotoDirectory(), projectFolderName(toProjectId));
  }

  private async requireInside(entry: MobileFileEntry, ...directories: MobileFileEntry[]): Promise<void> {
    if (directories.some((directory) => isBelow(entry, directory))) return;
    Logger.warn('Refusing photo URL outside the photo and temporary folders: ' + entry.toURL());
    throw new Error('Not a photo URL: ' + entry.toURL());
  }
}

import { Logger } from '../core/Logger';
import { base64ToBytes, bytesToBase64 } from './base64';
import { DesktopHostInfo } from './DesktopHostInfo';
import { joinDesktopPath } from './desktopPath';
import { ContentType, type FileTransferOptions } from './PlatformTypes';

/**
 * File access of the desktop shell, through the host. The host confines it to the user-data and
 * temp folders and to files chosen in the save dialog; other paths fail with its refusal.
 * Every operation completes when the work on disk is done and fails with the host's error
 * (`HostCallError`). The two folder queries and `join` answer at once from `DesktopHostInfo`.
 */
export class DesktopFileSystem {
  getUserDataDirectory(): string {
    return DesktopHostInfo.get().userDataDirectory;
  }

  getTempDirectory(): string {
    return DesktopHostInfo.get().tempDirectory;
  }

  join(...parts: string[]): string {
    return joinDesktopPath(DesktopHostInfo.get().separator, ...parts);
  }

  /** Names of the folder's entries in the system's order; `extensions` like ".png". */
  getDirectoryContent(directory: string, kind: ContentType = ContentType.BOTH, ...extensions: string[]): Promise<string[]> {
    return this.call('list', directory, kind, extensions);
  }

  /** Writes the blob, creating missing parent folders and replacing an existing file. */
  async saveFileToDisk(path: string, blob: Blob): Promise<void> {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    await this.call('writeFile', path, bytesToBase64(bytes));
  }

  async readFileFromDisk(path: string): Promise<Uint8Array> {
    return base64ToBytes(await this.call<string>('readFile', path));
  }

  readTextFileFromDisk(path: string, encoding = 'utf8'): Promise<string> {
    return this.call('readTextFile', path, encoding);
  }

  existsOnDisk(path: string): Promise<boolean> {
    return this.call('exists', path);
  }

  /** Removes one file; fails when it cannot, a missing file included. */
  deleteFileFromDisk(path: string): Promise<void> {
    return this.call('deleteFile', path);
  }

  /** Removes a folder with all it holds; a missing folder is no failure. */
  deleteFolderWithContentsFromDisk(path: string): Promise<void> {
    return this.call('deleteFolder', path);
  }

  /** Moves a file or folder; an existing target fails unless `overwrite`. */
  moveFiles(source: string, target: string, options?: FileTransferOptions): Promise<void> {
    Logger.debug('Moving files from ' + source + ' to ' + target);
    return this.call('move', source, target, { overwrite: options?.overwrite === true });
  }

  /** Copies a file or a folder with its contents; an existing target fails unless `overwrite`. */
  copyFiles(source: string, target: string, options?: FileTransferOptions): Promise<void> {
    Logger.debug('Copying file(s) from ' + source + ' to ' + target);
    return this.call('copy', source, target, { overwrite: options?.overwrite === true });
  }

  private call<T>(operation: string, ...args: unknown[]): Promise<T> {
    return DesktopHostInfo.client().call<T>(`fileSystem.${operation}`, ...args);
  }
}

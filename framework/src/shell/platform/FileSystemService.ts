import { inject, injectable } from 'inversify';
import { Platform } from '../Platform';
import { DesktopFileSystem } from './DesktopFileSystem';
import { MobileFileSystem } from './MobileFileSystem';

/**
 * The file facade: each call goes to the desktop or the mobile file system, by the platform at
 * the time of the call. Paths are desktop paths or mobile "kvfs://" URLs accordingly. Failures
 * of the file system underneath are passed on.
 */
@injectable()
export class FileSystemService {
  constructor(
    @inject(DesktopFileSystem) private readonly desktop: DesktopFileSystem,
    // The container's one, over the shell's one storage layer.
    @inject(MobileFileSystem) private readonly mobile: MobileFileSystem,
  ) {}

  getFileAsBinary(path: string): Promise<Uint8Array> {
    return Platform.isDesktop ? this.desktop.readFileFromDisk(path) : this.mobile.readFileFromDisk(path);
  }

  exists(path: string): Promise<boolean> {
    return Platform.isDesktop ? this.desktop.existsOnDisk(path) : this.mobile.exists(path);
  }

  copyFile(source: string, target: string): Promise<void> {
    return Platform.isDesktop ? this.desktop.copyFiles(source, target) : this.mobile.copyFile(source, target);
  }

  delete(path: string): Promise<void> {
    return Platform.isDesktop ? this.desktop.deleteFileFromDisk(path) : this.mobile.delete(path);
  }

  /** The user-data directory path (desktop) or the data directory's URL (mobile). */
  getDataDirectory(): string {
    return Platform.isDesktop ? this.desktop.getUserDataDirectory() : this.mobile.getDataDirectoryFilePath();
  }

  join(...parts: string[]): string {
    return Platform.isDesktop ? this.desktop.join(...parts) : this.mobile.join(...parts);
  }
}

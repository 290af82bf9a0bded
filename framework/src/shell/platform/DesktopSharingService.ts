import { inject, injectable } from 'inversify';
import { DesktopFileSystem } from './DesktopFileSystem';
import type { SharingOptions } from './PlatformTypes';
import { SaveDialog } from './SaveDialog';
import type { SharingService } from './SharingService';

/**
 * Saves a generated file where the user chooses in the app's save dialog. Cancelled: false and
 * nothing written. A failed write fails the call.
 */
@injectable()
export class DesktopSharingService implements SharingService {
  private readonly dialog = new SaveDialog();

  constructor(@inject(DesktopFileSystem) private readonly fileSystem: DesktopFileSystem) {}

  async shareFile(blob: Blob, fileName: string, options?: SharingOptions): Promise<boolean> {
    const path = await this.dialog.open({ title: options?.description, defaultName: fileName, filters: options?.fileFilters ?? [] });
    if (!path) return false;
    await this.fileSystem.saveFileToDisk(path, blob);
    return true;
  }
}

import { injectable } from 'inversify';
import { downloadFile } from './downloadFile';
import type { SharingOptions } from './PlatformTypes';
import type { SharingService } from './SharingService';

/**
 * Hands a file to the browser's share sheet where it can share files, else downloads it.
 * Cancelling the share sheet gives false; its other failures fail the call. File filters are ignored.
 */
@injectable()
export class MobileSharingService implements SharingService {
  async shareFile(blob: Blob, fileName: string, options?: SharingOptions): Promise<boolean> {
    const file = new File([blob], fileName, { type: blob.type });
    const data: ShareData = { files: [file], ...(options?.description ? { title: options.description } : {}) };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return false;
        throw error;
      }
    }
    downloadFile(file, file.name);
    return true;
  }
}

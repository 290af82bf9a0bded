import type { SharingOptions } from './PlatformTypes';

// The container key, a global token named "SharingService", sits with the shell keys.
export { SharingServiceType } from '../container/keys/shellKeys';

/** Hands a generated file to the user: saved where the user chooses (desktop) or shared (mobile). */
export interface SharingService {
  /** Completes with true when the file was handed over, false when the user cancelled. */
  shareFile(blob: Blob, fileName: string, options?: SharingOptions): Promise<boolean>;
}


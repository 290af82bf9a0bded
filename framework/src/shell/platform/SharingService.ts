import type { SharingOptions } from './PlatformTypes';

/** Hands a generated file to the user: saved where the user chooses (desktop) or shared (mobile). */
export interface SharingService {
  /** Completes with true when the file was handed over, false when the user cancelled. */
  shareFile(blob: Blob, fileName: string, options?: SharingOptions): Promise<boolean>;
}

export const SharingServiceType = Symbol.for('SharingService');

import dayjs from 'dayjs';
import { Logger } from '../../shell/core/Logger';
import { base64ToBytes } from '../../shell/platform/base64';
import type { PhotoContent } from './PhotoInfo';

// Control characters, separators of both systems, and the colon of drives and streams.
const FORBIDDEN = /[\u0000-\u001f\u007f/\\:]/;

/** Whether `name` is a plain file name: no folder part, no "." or "..", no drive, no control characters. */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && name.length <= 255 && !FORBIDDEN.test(name) && name.trim() !== '';
}

/** Thrown for a file or folder name from data that could name a path. */
export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: unknown) {
    super('Not a plain file name: ' + JSON.stringify(String(fileName)));
    this.name = 'UnsafeFileNameError';
  }
}

/** @throws UnsafeFileNameError (after a log line) unless `name` is a plain file name. */
export function requirePlainFileName(name: unknown): string {
  if (isPlainFileName(name)) return name;
  Logger.warn('Refusing photo file or folder name ' + JSON.stringify(String(name)));
  throw new UnsafeFileNameError(name);
}

/** The plain names of `names`; each other one is left out with a log line. */
export function plainFileNames(names: readonly unknown[]): string[] {
  return names.filter((name): name is string => {
    if (isPlainFileName(name)) return true;
    Logger.warn('Skipping photo name that is not a plain file name: ' + JSON.stringify(String(name)));
    return false;
  });
}

/** A project's folder name: its id in decimal. @throws Error for an id that is not a whole number. */
export function projectFolderName(projectId: number): string {
  if (!Number.isSafeInteger(projectId) || projectId < 0) throw new Error('Invalid project id for photos: ' + String(projectId));
  return String(projectId);
}

/** "Photo-" and the local time as "YYYY-MM-DD-HH-mm-ssSSS". */
export function photoBaseName(time: Date): string {
  return 'Photo-' + dayjs(time).format('YYYY-MM-DD-HH-mm-ssSSS');
}

/** The content as bytes; a text is a "data:" URL or bare Base64. */
export async function photoBytes(content: PhotoContent): Promise<Uint8Array> {
  if (content instanceof Uint8Array) return content;
  if (content instanceof ArrayBuffer) return new Uint8Array(content);
  if (typeof content === 'string') return base64ToBytes(content.replace(/^data:[^,]*;base64,/, ''));
  return new Uint8Array(await content.arrayBuffer());
}

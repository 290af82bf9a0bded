import fs from 'node:fs/promises';
import path from 'node:path';
import { HostServiceError, type HostChannel } from '../HostChannel.js';

export const NOT_A_PHOTO = 'NOT_A_PHOTO';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
};

/** A photo file's bytes as the page receives them. */
export interface PhotoFileReply {
  type: string;
  base64: string;
}

function refuse(given: unknown): never {
  throw new HostServiceError(`Not a photo file: ${String(given)}`, NOT_A_PHOTO);
}

/**
 * Hands the page the photo files of projects ("photos.read"): only regular files lying directly
 * in a project's folder "photos/<id>" of the user-data directory, judged by their real path, so
 * neither "..", links nor other files of the user-data directory get through.
 */
export class PhotoHostService {
  constructor(private readonly userDataDir: string) {}

  register(channel: HostChannel): void {
    channel.register('photos.read', (photoPath: unknown) => this.read(photoPath));
  }

  async read(photoPath: unknown): Promise<PhotoFileReply> {
    const real = await this.resolvePhoto(photoPath);
    const type = TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
    return { type, base64: (await fs.readFile(real)).toString('base64') };
  }

  /** The photo's real path. @throws HostServiceError NOT_A_PHOTO for anything else, a missing file included. */
  private async resolvePhoto(photoPath: unknown): Promise<string> {
    if (typeof photoPath !== 'string' || photoPath.includes('\0') || !path.isAbsolute(photoPath)) refuse(photoPath);
    const photosRoot = await fs.realpath(path.join(this.userDataDir, 'photos')).catch(() => refuse(photoPath));
    const real = await fs.realpath(photoPath).catch(() => refuse(photoPath));
    const relative = path.relative(photosRoot, real).split(path.sep);
    if (relative.length !== 2 || !/^\d+$/.test(relative[0]) || relative[1] === '..' || relative[1] === '') refuse(photoPath);
    const stat = await fs.stat(real);
    if (!stat.isFile()) refuse(photoPath);
    return real;
  }
}

import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { HostServiceError, type HostChannel } from '../HostChannel.js';
import type { PathGuard } from './PathGuard.js';

export type SaveLocationId = 'home' | 'documents' | 'downloads' | 'userData';

export interface SaveLocation {
  id: SaveLocationId;
  path: string;
}

export type SaveChoice = { path: string; exists?: false } | { path: string; exists: true };

const FORBIDDEN_WINDOWS_NAME = /[<>:"/\\|?*\u0000-\u001f]/;
const FORBIDDEN_NAME = /[/\\\u0000]/;
// Device names, with any extension: Windows opens the device instead of a file, so a "saved"
// file would be lost without an error. A trailing dot or blank is dropped by Windows.
const WINDOWS_DEVICE_OR_ALTERED_NAME = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\..*)?$|[. ]$/i;

/** A plain file name, nothing that could reach another folder. @throws HostServiceError otherwise. */
export function checkFileName(name: unknown, platform: NodeJS.Platform = process.platform): string {
  if (typeof name !== 'string') throw new HostServiceError('Invalid file name', 'INVALID_NAME');
  const trimmed = name.trim();
  const windows = platform === 'win32';
  if (
    trimmed === '' ||
    trimmed === '.' ||
    trimmed === '..' ||
    trimmed.length > 255 ||
    (windows ? FORBIDDEN_WINDOWS_NAME.test(trimmed) || WINDOWS_DEVICE_OR_ALTERED_NAME.test(trimmed) : FORBIDDEN_NAME.test(trimmed))
  ) {
    throw new HostServiceError(`Invalid file name: ${trimmed}`, 'INVALID_NAME');
  }
  return trimmed;
}

/**
 * The host's half of the app's own save dialog ("dialog.*"): it offers a few well-known folders,
 * and a file the user names in one of them becomes writable for the rest of the run. Nothing is
 * written here; the page saves through the file system service afterwards.
 */
export class SaveDialogHostService {
  constructor(
    private readonly guard: PathGuard,
    private readonly userDataDir: string,
    private readonly homeDir: string = os.homedir(),
  ) {}

  register(channel: HostChannel): void {
    channel.register('dialog.saveLocations', () => this.locations());
    channel.register('dialog.chooseSavePath', (id: unknown, name: unknown, replace?: unknown) => this.choose(id, name, replace === true));
  }

  /** The offered folders that exist, in a fixed order. */
  async locations(): Promise<SaveLocation[]> {
    const candidates: SaveLocation[] = [
      { id: 'home', path: this.homeDir },
      { id: 'documents', path: path.join(this.homeDir, 'Documents') },
      { id: 'downloads', path: path.join(this.homeDir, 'Downloads') },
      { id: 'userData', path: this.userDataDir },
    ];
    const found: SaveLocation[] = [];
    for (const candidate of candidates) {
      const stat = await fs.stat(candidate.path).catch(() => undefined);
      if (stat?.isDirectory()) found.push({ id: candidate.id, path: await fs.realpath(candidate.path) });
    }
    return found;
  }

  /**
   * The path for `name` in the offered folder `id`. An existing file is granted only with `replace`;
   * otherwise the answer says it exists and nothing is granted.
   * @throws HostServiceError for an unknown folder, a bad name, or a name taken by a folder or link.
   */
  async choose(id: unknown, name: unknown, replace: boolean): Promise<SaveChoice> {
    const fileName = checkFileName(name);
    const location = (await this.locations()).find((l) => l.id === id);
    if (!location) throw new HostServiceError(`Unknown folder: ${String(id)}`, 'UNKNOWN_FOLDER');
    const target = path.join(location.path, fileName);
    const existing = await fs.lstat(target).catch(() => undefined);
    if (existing && !existing.isFile()) throw new HostServiceError(`${fileName} exists and is not a file`, 'NOT_A_FILE');
    if (existing && !replace) return { path: target, exists: true };
    this.guard.allowChosenFile(target);
    return { path: target };
  }
}

import fs from 'node:fs/promises';
import path from 'node:path';
import { HostServiceError, type HostChannel } from '../HostChannel.js';
import type { PathGuard } from './PathGuard.js';

/** Kinds of entries a listing asks for; the page uses the same numbers. */
export const enum ListingKind {
  FILE = 0,
  DIRECTORY = 1,
  BOTH = 2,
}

export interface TransferOptions {
  overwrite?: boolean;
}

function contains(outer: string, inner: string): boolean {
  const rel = path.relative(outer, inner);
  // "..name" is a child; only ".." itself or a ".." first part climbs out.
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel));
}

function exists(p: string): Promise<boolean> {
  return fs.lstat(p).then(
    () => true,
    () => false,
  );
}

/**
 * The page's file access ("fileSystem.*"): every path passes the guard first, so nothing outside
 * the user-data and temp folders and the files chosen in the save dialog is read or changed.
 * Bytes travel as Base64 text. File system errors are passed on with their message.
 */
export class FileSystemHostService {
  constructor(private readonly guard: PathGuard) {}

  register(channel: HostChannel): void {
    channel.register('fileSystem.list', (dir: unknown, kind?: unknown, extensions?: unknown) => this.list(dir, kind, extensions));
    channel.register('fileSystem.writeFile', (p: unknown, base64: unknown) => this.writeFile(p, base64));
    channel.register('fileSystem.readFile', (p: unknown) => this.readFile(p));
    channel.register('fileSystem.readTextFile', (p: unknown, encoding?: unknown) => this.readTextFile(p, encoding));
    channel.register('fileSystem.exists', (p: unknown) => this.exists(p));
    channel.register('fileSystem.deleteFile', (p: unknown) => this.deleteFile(p));
    channel.register('fileSystem.deleteFolder', (p: unknown) => this.deleteFolder(p));
    channel.register('fileSystem.move', (s: unknown, t: unknown, o?: TransferOptions) => this.move(s, t, o));
    channel.register('fileSystem.copy', (s: unknown, t: unknown, o?: TransferOptions) => this.copy(s, t, o));
  }

  /** Names of a folder's entries in the system's order; links are judged by themselves. */
  async list(dir: unknown, kind: unknown = ListingKind.BOTH, extensions: unknown = []): Promise<string[]> {
    const real = await this.guard.resolve(dir, { allowRoot: true });
    const wanted = Array.isArray(extensions) ? extensions.filter((e): e is string => typeof e === 'string') : [];
    const entries = await fs.readdir(real, { withFileTypes: true });
    return entries
      .filter((entry) => {
        if (kind === ListingKind.FILE) return !entry.isDirectory();
        if (kind === ListingKind.DIRECTORY) return entry.isDirectory();
        return true;
      })
      .filter((entry) => {
        if (wanted.length === 0) return true;
        const dot = entry.name.lastIndexOf('.');
        return dot >= 0 && wanted.includes(entry.name.slice(dot));
      })
      .map((entry) => entry.name);
  }

  /** Writes the bytes, creating missing parent folders and replacing an existing file. */
  async writeFile(p: unknown, base64: unknown): Promise<void> {
    if (typeof base64 !== 'string') throw new HostServiceError('File content must be Base64 text');
    const real = await this.guard.resolve(p);
    await fs.mkdir(path.dirname(real), { recursive: true });
    await fs.writeFile(real, Buffer.from(base64, 'base64'));
  }

  async readFile(p: unknown): Promise<string> {
    const real = await this.guard.resolve(p);
    return (await fs.readFile(real)).toString('base64');
  }

  async readTextFile(p: unknown, encoding: unknown = 'utf8'): Promise<string> {
    if (typeof encoding !== 'string' || !Buffer.isEncoding(encoding)) throw new HostServiceError(`Unknown encoding: ${String(encoding)}`);
    const real = await this.guard.resolve(p);
    return fs.readFile(real, { encoding });
  }

  async exists(p: unknown): Promise<boolean> {
    return exists(await this.guard.resolve(p, { allowRoot: true }));
  }

  /** Removes one file; a missing file or a folder is a failure. */
  async deleteFile(p: unknown): Promise<void> {
    await fs.unlink(await this.guard.resolve(p));
  }

  /** Removes a folder with everything in it; a missing folder is no failure. */
  async deleteFolder(p: unknown): Promise<void> {
    const real = await this.guard.resolve(p);
    const stat = await fs.lstat(real).catch(() => undefined);
    if (!stat) return;
    if (!stat.isDirectory()) throw new HostServiceError(`Not a folder: ${String(p)}`);
    await fs.rm(real, { recursive: true, force: true });
  }

  /** Moves a file or folder; an existing target is replaced only with `overwrite`. */
  async move(source: unknown, target: unknown, options?: TransferOptions): Promise<void> {
    const { from, to } = await this.prepareTransfer(source, target, options);
    try {
      await fs.rename(from, to);
    } catch (error) {
      // Temp and user data may live on different devices.
      if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
      await fs.cp(from, to, { recursive: true, force: true });
      await fs.rm(from, { recursive: true, force: true });
    }
  }

  /** Copies a file or a folder with its contents; an existing target is replaced only with `overwrite`. */
  async copy(source: unknown, target: unknown, options?: TransferOptions): Promise<void> {
    const { from, to, folder } = await this.prepareTransfer(source, target, options);
    if (folder) await fs.cp(from, to, { recursive: true, errorOnExist: true, force: false });
    else await fs.copyFile(from, to);
  }

  /**
   * Checks both ends. A file replacing a file is left to the system call, which swaps it in one
   * step; only where a folder is involved is the old target removed first.
   */
  private async prepareTransfer(source: unknown, target: unknown, options?: TransferOptions): Promise<{ from: string; to: string; folder: boolean }> {
    const from = await this.guard.resolve(source);
    const to = await this.guard.resolve(target);
    const folder = (await fs.lstat(from)).isDirectory();
    if (contains(from, to) || contains(to, from)) {
      throw new HostServiceError(`Source and target overlap: ${String(source)}, ${String(target)}`);
    }
    const existing = await fs.lstat(to).catch(() => undefined);
    if (existing) {
      if (options?.overwrite !== true) throw new HostServiceError(`Target already exists: ${String(target)}`, 'EXISTS');
      if (folder || existing.isDirectory()) await fs.rm(to, { recursive: true, force: true });
    }
    await fs.mkdir(path.dirname(to), { recursive: true });
    return { from, to, folder };
  }
}

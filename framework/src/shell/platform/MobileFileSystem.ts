import { Logger } from '../core/Logger';
import { MobileFileEntry } from './MobileFileEntry';
import { MobileFileError } from './MobileFileError';
import type { MobileFileStore } from './MobileFileStore';
import { checkEntryName, formatMobileUrl, joinMobilePath, parseMobileUrl, type MobilePath, type MobileRoot } from './mobileUrl';

export type FileData = Blob | ArrayBuffer | Uint8Array | string;

/** Writes data into one file. */
export interface MobileFileWriter {
  write(data: FileData): Promise<void>;
}

const child = (dir: MobileFileEntry, name: string): MobilePath => ({ root: dir.path.root, segments: [...dir.path.segments, checkEntryName(name)] });

async function bytesOf(data: FileData): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(await data.arrayBuffer());
}

function within(outer: MobilePath, inner: MobilePath): boolean {
  return outer.root === inner.root && outer.segments.length <= inner.segments.length && outer.segments.every((s, i) => inner.segments[i] === s);
}

/**
 * File access of the mobile build, standing in for the mobile shell's file plug-in: the app's
 * data, documents and temporary folders live in the shell's storage layer (in the browser the
 * origin's private file system, IndexedDB where that is missing), addressed by "kvfs://" URLs.
 * Names and URLs from data cannot climb out of a root. Operations fail with `MobileFileError`
 * unless a text is given below.
 */
export class MobileFileSystem {
  constructor(private readonly store: MobileFileStore) {}

  // Locations

  getDataDirectory(): Promise<MobileFileEntry> {
    return this.rootEntry('data');
  }

  getDocumentsDirectory(): Promise<MobileFileEntry> {
    return this.rootEntry('documents');
  }

  getDataDirectoryFilePath(): string {
    return formatMobileUrl({ root: 'data', segments: [] }, true);
  }

  async getTemporaryFileSystem(): Promise<{ name: string; root: MobileFileEntry }> {
    return { name: 'temporary', root: await this.rootEntry('temporary') };
  }

  /** @throws Error "URL … is not a directory" when it names a file. */
  async getTargetDirectory(url: string): Promise<MobileFileEntry> {
    Logger.debug('Resolving directory URL: ' + url);
    const entry = await this.resolveUrl(url);
    if (entry.isFile) throw new Error('URL ' + url + ' is not a directory');
    return entry;
  }

  /** The sub-directory, created when missing. */
  async getSubDirectory(directory: MobileFileEntry, name: string): Promise<MobileFileEntry> {
    const path = child(directory, name);
    const kind = await this.store.kind(path);
    if (kind === 'file') throw new MobileFileError(MobileFileError.TYPE_MISMATCH_ERR, `${name} is a file`);
    if (!kind) await this.store.makeDirectory(path);
    return new MobileFileEntry(path, false);
  }

  // Entries

  async resolveUrl(url: string): Promise<MobileFileEntry> {
    const path = parseMobileUrl(url);
    const kind = await this.store.kind(path);
    if (!kind) throw new MobileFileError(MobileFileError.NOT_FOUND_ERR, `Not found: ${url}`);
    return new MobileFileEntry(path, kind === 'file');
  }

  /** The existing file (never created). */
  async getFileEntry(directory: MobileFileEntry, name: string): Promise<MobileFileEntry> {
    const path = child(directory, name);
    const kind = await this.store.kind(path);
    if (!kind) throw new MobileFileError(MobileFileError.NOT_FOUND_ERR, `Not found: ${name}`);
    if (kind === 'directory') throw new MobileFileError(MobileFileError.TYPE_MISMATCH_ERR, `${name} is a directory`);
    return new MobileFileEntry(path, true);
  }

  /** The file, created empty when missing and taken as it is when present. */
  async createFile(directory: MobileFileEntry, name: string): Promise<MobileFileEntry> {
    const path = child(directory, name);
    const kind = await this.store.kind(path);
    if (kind === 'directory') throw new MobileFileError(MobileFileError.TYPE_MISMATCH_ERR, `${name} is a directory`);
    if (!kind) await this.store.write(path, new Uint8Array(0));
    return new MobileFileEntry(path, true);
  }

  async readDirectoryEntries(directory: MobileFileEntry): Promise<MobileFileEntry[]> {
    const entries = await this.store.list(directory.path);
    return entries.map((e) => new MobileFileEntry({ root: directory.path.root, segments: [...directory.path.segments, e.name] }, e.kind === 'file'));
  }

  /** True when the URL resolves, false when nothing is there; other failures are passed on. */
  async exists(path: string): Promise<boolean> {
    try {
      await this.resolveUrl(path);
      return true;
    } catch (error) {
      if (!MobileFileError.isNotFound(error)) throw error;
      Logger.debug('File at ' + path + ' does not exist');
      return false;
    }
  }

  async existsInDir(directory: MobileFileEntry, name: string): Promise<boolean> {
    try {
      await this.getFileEntry(directory, name);
      return true;
    } catch (error) {
      if (!MobileFileError.isNotFound(error)) throw error;
      Logger.debug('File at ' + directory.nativeURL + name + ' does not exist');
      return false;
    }
  }

  // Reading and writing

  async readFileFromDisk(url: string): Promise<Uint8Array> {
    return this.readFileContents(await this.resolveFile(await this.resolveUrl(url)));
  }

  async resolveFile(entry: MobileFileEntry): Promise<File> {
    if (!entry.isFile) throw new MobileFileError(MobileFileError.TYPE_MISMATCH_ERR, `${entry.toURL()} is a directory`);
    const bytes = await this.store.read(entry.path);
    return new File([bytes as Uint8Array<ArrayBuffer>], entry.name);
  }

  /** @throws Error with the text of the read failure. */
  async readFileContents(file: File): Promise<Uint8Array> {
    try {
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error));
    }
  }

  async createFileWriter(file: MobileFileEntry): Promise<MobileFileWriter> {
    return {
      write: async (data) => {
        try {
          await this.store.write(file.path, await bytesOf(data));
        } catch (error) {
          if (error instanceof MobileFileError) throw error;
          throw new Error(error instanceof Error ? error.message : String(error));
        }
      },
    };
  }

  /** The file's content becomes the data; completes with the entry once written. */
  async writeFile(file: MobileFileEntry, data: FileData): Promise<MobileFileEntry> {
    await (await this.createFileWriter(file)).write(data);
    return file;
  }

  // Copying, moving, deleting

  /**
   * Copies one file to a target URL: into an existing directory under its own name; to a new
   * name when the last part holds a "."; into the directory the target names otherwise.
   * @throws Error for a directory source, or when the target is an existing file.
   */
  async copyFile(source: string, target: string): Promise<void> {
    const entry = await this.resolveUrl(source);
    if (entry.isDirectory) throw new Error('Copying of directories is not supported');
    const targetExists = await this.exists(target);
    Logger.debug('Checking if target path already exists: ' + targetExists);
    if (targetExists) {
      const existing = await this.resolveUrl(target);
      if (existing.isFile) throw new Error('File at ' + target + ' already exists, overwriting not supported');
      Logger.debug('Copying ' + source + ' to ' + existing.toURL());
      await this.copyTo(entry, existing);
      return;
    }
    Logger.debug('Trying to determine target file path for ' + target);
    const slash = target.lastIndexOf('/');
    const leaf = target.slice(slash + 1);
    Logger.debug('Found leaf name ' + leaf);
    if (leaf.includes('.')) {
      const directoryUrl = target.slice(0, slash);
      Logger.debug('Target determined as directory ' + directoryUrl);
      const directory = await this.getTargetDirectory(directoryUrl);
      Logger.debug('Copying ' + source + ' to ' + directoryUrl + ' as ' + leaf);
      await this.copyTo(entry, directory, leaf);
    } else {
      Logger.debug('Target determined as directory ' + target);
      const directory = await this.getTargetDirectory(target);
      Logger.debug('Copying ' + source + ' to ' + target);
      await this.copyTo(entry, directory);
    }
  }

  /** Copies a file or directory into `directory` (under `name`, else its own); replaces an existing file. */
  async copyTo(entry: MobileFileEntry, directory: MobileFileEntry, name?: string): Promise<MobileFileEntry> {
    const target = await this.transferTarget(entry, directory, name);
    await this.copyTree(entry, target);
    return new MobileFileEntry(target, entry.isFile);
  }

  /** Moves a file or directory into `directory` (under `name`, else its own). */
  async moveEntry(entry: MobileFileEntry, directory: MobileFileEntry, name?: string): Promise<MobileFileEntry> {
    const target = await this.transferTarget(entry, directory, name);
    await this.copyTree(entry, target);
    await this.store.remove(entry.path, true);
    return new MobileFileEntry(target, entry.isFile);
  }

  /** Removes the entry the URL names: a file or an empty directory. */
  async delete(path: string): Promise<void> {
    await this.deleteEntry(await this.resolveUrl(path));
  }

  /** Removes a file or an empty directory. */
  async deleteEntry(entry: MobileFileEntry): Promise<void> {
    this.refuseRoot(entry);
    await this.store.remove(entry.path, false);
  }

  async deleteDirectoryWithContents(directory: MobileFileEntry): Promise<void> {
    this.refuseRoot(directory);
    await this.store.remove(directory.path, true);
  }

  // Paths

  join(...parts: string[]): string {
    return joinMobilePath(...parts);
  }

  private async transferTarget(entry: MobileFileEntry, directory: MobileFileEntry, name?: string): Promise<MobilePath> {
    this.refuseRoot(entry);
    const target = child(directory, name ?? entry.name);
    if (within(entry.path, target)) throw new MobileFileError(MobileFileError.INVALID_MODIFICATION_ERR, 'Cannot copy or move an entry onto or into itself');
    if ((await this.store.kind(directory.path)) !== 'directory') throw new MobileFileError(MobileFileError.NOT_FOUND_ERR, `Not found: ${directory.toURL()}`);
    const existing = await this.store.kind(target);
    if (existing && (existing === 'directory' || entry.isDirectory)) {
      throw new MobileFileError(MobileFileError.INVALID_MODIFICATION_ERR, `${formatMobileUrl(target, existing === 'directory')} already exists`);
    }
    return target;
  }

  private async copyTree(entry: MobileFileEntry, target: MobilePath): Promise<void> {
    if (entry.isFile) {
      await this.store.write(target, await this.store.read(entry.path));
      return;
    }
    await this.store.makeDirectory(target);
    for (const item of await this.store.list(entry.path)) {
      const from = new MobileFileEntry({ root: entry.path.root, segments: [...entry.path.segments, item.name] }, item.kind === 'file');
      await this.copyTree(from, { root: target.root, segments: [...target.segments, item.name] });
    }
  }

  private refuseRoot(entry: MobileFileEntry): void {
    if (entry.path.segments.length === 0) throw new MobileFileError(MobileFileError.NO_MODIFICATION_ALLOWED_ERR, 'A root directory cannot be changed');
  }

  private async rootEntry(root: MobileRoot): Promise<MobileFileEntry> {
    return new MobileFileEntry({ root, segments: [] }, false);
  }
}

/*
 * Maps paths onto handles of the browser's origin private file system. Only the top handle is
 * kept; each operation that needs the disk walks down from it through `directory`, usually to the
 * parent, and then acts on the last segment. The walk creates a root folder on first use but
 * reports a missing deeper directory as not found. DOMExceptions that stand for a missing entry or
 * a filled directory become `MobileFileError`, and other failures pass through unchanged.
 */
import { MobileFileError } from './MobileFileError';
import type { EntryKind, MobileFileStore } from './MobileFileStore';
import type { MobilePath } from './mobileUrl';

interface IterableDirectory extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

function notFound(path: MobilePath): MobileFileError {
  return new MobileFileError(MobileFileError.NOT_FOUND_ERR, `Not found: ${[path.root, ...path.segments].join('/')}`);
}

function isDomError(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

/** Entries in the origin's private file system, one top folder per root. */
export class OpfsFileStore implements MobileFileStore {
  constructor(private readonly top: FileSystemDirectoryHandle) {}

  /** Whether this browser can write files there from the page. */
  static isSupported(): boolean {
    // The `typeof` tests give false instead of a ReferenceError where a global is absent.
    // `createWritable` is tested separately because a browser can offer the private file system
    // without it, and `write` depends on it.
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  }

  static async open(): Promise<OpfsFileStore> {
    return new OpfsFileStore(await navigator.storage.getDirectory());
  }

  async kind(path: MobilePath): Promise<EntryKind | undefined> {
    if (path.segments.length === 0) return 'directory';
    // A missing ancestor, or a file in its place, means the entry does not exist, so this gives
    // undefined; other errors are rejected again.
    const parent = await this.directory(path, path.segments.length - 1).catch((e) => (MobileFileError.isNotFound(e) ? undefined : Promise.reject(e)));
    if (!parent) return undefined;
    const name = path.segments[path.segments.length - 1];
    try {
      // The name is asked for as a file, and the kind follows from the outcome: a handle means
      // file, a type mismatch means directory.
      await parent.getFileHandle(name);
      return 'file';
    } catch (error) {
      if (isDomError(error, 'TypeMismatchError')) return 'directory';
      if (isDomError(error, 'NotFoundError')) return undefined;
      throw error;
    }
  }

  async list(directory: MobilePath): Promise<Array<{ name: string; kind: EntryKind }>> {
    const handle = (await this.directory(directory, directory.segments.length)) as IterableDirectory;
    const out: Array<{ name: string; kind: EntryKind }> = [];
    for await (const [name, entry] of handle.entries()) out.push({ name, kind: entry.kind === 'file' ? 'file' : 'directory' });
    return out;
  }

  async read(file: MobilePath): Promise<Uint8Array> {
    const handle = await this.fileHandle(file);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async write(file: MobilePath, data: Uint8Array): Promise<void> {
    const parent = await this.directory(file, file.segments.length - 1);
    // `create` covers the file alone; the directories above it must already have been found by the
    // walk.
    const handle = await parent.getFileHandle(file.segments[file.segments.length - 1], { create: true });
    // The stream writes beside the file and replaces it only when it closes: a failed write
    // leaves the previous content.
    const writable = await handle.createWritable();
    try {
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Aborting drops the unfinished content. Its own rejection is swallowed so that the caller
      // gets the error that stopped the write.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async makeDirectory(directory: MobilePath): Promise<void> {
    const parent = await this.directory(directory, directory.segments.length - 1);
    // With `create`, an existing directory is simply opened and keeps its contents.
    await parent.getDirectoryHandle(directory.segments[directory.segments.length - 1], { create: true });
  }

  async remove(path: MobilePath, recursive: boolean): Promise<void> {
    // The path needs at least one segment, as the last one names the entry to remove;
    // `MobileFileSystem` turns roots away before it calls this.
    const parent = await this.directory(path, path.segments.length - 1);
    try {
      await parent.removeEntry(path.segments[path.segments.length - 1], { recursive });
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) throw notFound(path);
      if (isDomError(error, 'InvalidModificationError')) throw new MobileFileError(MobileFileError.INVALID_MODIFICATION_ERR, 'Directory not empty');
      throw error;
    }
  }

  /** The directory handle of the first `depth` segments. */
  private async directory(path: MobilePath, depth: number): Promise<FileSystemDirectoryHandle> {
    // Creating the root here is what makes roots always exist for callers.
    let handle = await this.top.getDirectoryHandle(path.root, { create: true });
    // For data/photos/x.png, depth 1 opens photos and stops, leaving x.png to the caller. The
    // error names the full path, whichever level was missing.
    for (const name of path.segments.slice(0, depth)) {
      try {
        handle = await handle.getDirectoryHandle(name);
      } catch (error) {
        if (isDomError(error, 'NotFoundError', 'TypeMismatchError')) throw notFound(path);
        throw error;
      }
    }
    return handle;
  }

  private async fileHandle(file: MobilePath): Promise<FileSystemFileHandle> {
    const parent = await this.directory(file, file.segments.length - 1);
    try {
      return await parent.getFileHandle(file.segments[file.segments.length - 1]);
    } catch (error) {
      // A directory under this name also counts as not found, the same answer `IndexedDbFileStore`
      // gives when asked to read one.
      if (isDomError(error, 'NotFoundError', 'TypeMismatchError')) throw notFound(file);
      throw error;
    }
  }
}

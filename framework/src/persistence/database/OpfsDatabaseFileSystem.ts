/*
 * Looks up, copies and deletes database files in the browser's origin private file system. Each
 * path is normalised and walked folder by folder from the private root, and the outcome is a file
 * handle or undefined if the file or a folder on the way is missing. Other errors reach the
 * caller.
 */
import type { DatabaseFileSystem } from './DatabaseFileSystem';

/**
 * The mobile build's database files in the origin's private file system, where the sql.js
 * connection keeps its file: paths are "/"-separated below the private root, which is the
 * data directory ("/").
 */
export class OpfsDatabaseFileSystem implements DatabaseFileSystem {
  async getDataDirectory(): Promise<string> {
    return '/';
  }

  join(...parts: string[]): string {
    const segments: string[] = [];
    for (const segment of parts.join('/').split('/')) {
      // Popping an empty list does nothing, so ".." stops at the root: "/" and "../a.db3" give
      // "/a.db3".
      if (segment === '..') segments.pop();
      else if (segment && segment !== '.') segments.push(segment);
    }
    return '/' + segments.join('/');
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== undefined;
  }

  async delete(path: string): Promise<void> {
    const { directory, name } = await this.locate(path, false);
    // A missing folder makes this a no-op, but a missing file in an existing folder rejects with
    // NotFoundError.
    await directory?.removeEntry(name);
  }

  /** Writes the copy through a writable stream, which replaces the target only when it closes. */
  async copy(source: string, target: string): Promise<void> {
    // The source is checked first, because opening the target creates it and its folders; a
    // missing source thus leaves no empty file behind.
    const from = await this.file(source, false);
    if (!from) throw new Error('No file at ' + source);
    const to = await this.file(target, true);
    const writable = await to!.createWritable();
    try {
      await writable.write(await from.getFile());
      await writable.close();
    } catch (error) {
      // A failure of abort itself is swallowed so that the caller sees the original error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const { directory, name } = await this.locate(path, create);
    if (!directory) return undefined;
    try {
      return await directory.getFileHandle(name, { create });
    } catch (error) {
      // A type mismatch means a directory has this name, which counts as no file.
      if ((error as DOMException)?.name === 'NotFoundError' || (error as DOMException)?.name === 'TypeMismatchError') return undefined;
      throw error;
    }
  }

  private async locate(path: string, create: boolean): Promise<{ directory?: FileSystemDirectoryHandle; name: string }> {
    const segments = this.join(path).split('/').filter(Boolean);
    const name = segments.pop() ?? '';
    let directory: FileSystemDirectoryHandle | undefined = await navigator.storage.getDirectory();
    for (const segment of segments) {
      try {
        directory = await directory.getDirectoryHandle(segment, { create });
      } catch (error) {
        // A result without a directory tells callers that a parent folder is missing.
        if ((error as DOMException)?.name === 'NotFoundError') return { name };
        throw error;
      }
    }
    return { directory, name };
  }
}

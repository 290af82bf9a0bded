/*
 * Runs the move over an in-memory set of file paths, where moving a file swaps one path for
 * another. Each test picks the paths present and the answer of the system check, then compares the
 * set, the logged messages or the error afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MobileDirectoryEntry, MobileFileEntry, MobileFileLayer } from './UpdateIosDatabaseLocation';
import { UpdateIosDatabaseLocation } from './UpdateIosDatabaseLocation';

/** A file layer over a set of paths: "/app/Library/PendrickSQLite.db3" and the like. */
class FakeFileLayer implements MobileFileLayer {
  /**
   * Ends in a slash because the mover appends "../" to it directly.
   */
  readonly dataDirectory = '/app/Library/NoCloud/';
  constructor(readonly files: Set<string>) {}

  /**
   * Resolves ".." and drops empty parts: "/app/Library/NoCloud/../PendrickSQLite.db3" becomes
   * "/app/Library/PendrickSQLite.db3", the form the set holds.
   */
  private normalize(url: string): string {
    const parts: string[] = [];
    for (const part of url.split('/')) {
      if (part === '..') parts.pop();
      else if (part) parts.push(part);
    }
    return '/' + parts.join('/');
  }

  private file(fullPath: string): MobileFileEntry {
    const name = fullPath.slice(fullPath.lastIndexOf('/') + 1);
    return {
      name,
      moveTo: async (directory, newName) => {
        this.files.delete(fullPath);
        this.files.add(directory.fullPath + '/' + newName);
      },
    };
  }

  private directory(fullPath: string): MobileDirectoryEntry {
    return {
      fullPath,
      // Directories are not recorded, so any name can be had and `create` makes no difference;
      // only files can be missing.
      getDirectory: async (name) => this.directory(fullPath + '/' + name),
      findFile: async (name) => (this.files.has(fullPath + '/' + name) ? this.file(fullPath + '/' + name) : undefined),
    };
  }

  async resolveFile(url: string) {
    const full = this.normalize(url);
    return this.files.has(full) ? this.file(full) : undefined;
  }

  async resolveDirectory(url: string) {
    return this.directory(this.normalize(url));
  }
}

const OLD = '/app/Library/PendrickSQLite.db3';
const NEW = '/app/Library/LocalDatabase/PendrickSQLite.db3';

beforeEach(() => {
  // Keeps the output quiet and also records the messages, which the first test reads to tell which
  // exit was taken.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('UpdateIosDatabaseLocation', () => {
  it('moves the legacy file into LocalDatabase once; the next start finds nothing to move', async () => {
    const layer = new FakeFileLayer(new Set([OLD]));
    await new UpdateIosDatabaseLocation(layer, () => true).moveDatabaseFile();
    expect([...layer.files]).toEqual([NEW]);
    // A second instance over the same layer stands for the next start; it ends at the missing
    // source, before it looks at the folder.
    await new UpdateIosDatabaseLocation(layer, () => true).moveDatabaseFile();
    expect([...layer.files]).toEqual([NEW]);
    expect(console.log).toHaveBeenCalledWith('No database found in old location, skipping update');
  });

  it('leaves both files when LocalDatabase already holds one of the name', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const layer = new FakeFileLayer(new Set([OLD, NEW]));
    await new UpdateIosDatabaseLocation(layer, () => true).moveDatabaseFile();
    // Sorted on both sides, so only the paths count and not their order in the set.
    expect([...layer.files].sort()).toEqual([OLD, NEW].sort());
    expect(warn).toHaveBeenCalledWith('Database already exists');
  });

  it('does nothing on other systems', async () => {
    const layer = new FakeFileLayer(new Set([OLD]));
    // The spy still calls the real method; that it is never called shows the system check comes
    // before any file access.
    const resolve = vi.spyOn(layer, 'resolveFile');
    await new UpdateIosDatabaseLocation(layer, () => false).moveDatabaseFile();
    expect(resolve).not.toHaveBeenCalled();
    expect([...layer.files]).toEqual([OLD]);
  });

  it('passes on a failed move', async () => {
    const layer = new FakeFileLayer(new Set([OLD]));
    // The source file is still found, so the failure arises after that check and has to reach the
    // caller.
    vi.spyOn(layer, 'resolveDirectory').mockRejectedValue(new Error('no directory'));
    await expect(new UpdateIosDatabaseLocation(layer, () => true).moveDatabaseFile()).rejects.toThrow('no directory');
  });
});

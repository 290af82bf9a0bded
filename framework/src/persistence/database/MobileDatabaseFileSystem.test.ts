/*
 * Checks how MobileDatabaseFileSystem resolves paths and moves files, using a store held in
 * memory, and finally runs the iOS move on top of it. Tests address files with paths such as
 * "/data/a.db3", while the store's own keys have no leading slash, so assertions on keys show what
 * really ended up in the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../shell/platform/memoryFileStore.testing';
import { MobileFileError } from '../../shell/platform/MobileFileError';
import { MobileDatabaseFileSystem } from './MobileDatabaseFileSystem';
import { UpdateIosDatabaseLocation } from './UpdateIosDatabaseLocation';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Seeds files only; a test that needs a directory entry has to add it itself. The keys come back
 * sorted, so the order of writes does not matter.
 */
function layer(files: Record<string, string> = {}) {
  const store = new MemoryFileStore();
  for (const [key, text] of Object.entries(files)) store.entries.set(key, { kind: 'file', data: bytes(text) });
  return { store, files: new MobileDatabaseFileSystem(store), keys: () => [...store.entries.keys()].sort() };
}

afterEach(() => vi.restoreAllMocks());

describe('MobileDatabaseFileSystem', () => {
  // In the second case the first ".." removes "data" and the other two find nothing left to
  // remove, which gives "/databases".
  it.each([
    [['/data/', '..', 'LocalDatabase', 'PendrickSQLite.db3'], '/LocalDatabase/PendrickSQLite.db3'],
    [['/data/', '../../..', 'databases'], '/databases'],
    [['/data/./', 'kavelon.db3'], '/data/kavelon.db3'],
  ])('joins %j as %s', (parts, expected) => {
    expect(layer().files.join(...parts)).toBe(expected);
  });

  it('reaches the data directory and the plug-in folders beside it, nothing else of the layer', async () => {
    const { files } = layer({ 'data/a.db3': 'a', 'LocalDatabase/b.db3': 'b', 'documents/c.db3': 'c' });
    // The third file does exist in the store, but its folder is not among the reachable ones. The
    // fourth path names no folder at all.
    expect(await Promise.all(['/data/a.db3', '/LocalDatabase/b.db3', '/documents/c.db3', '/a.db3'].map((p) => files.exists(p)))).toEqual([true, true, false, false]);
    await expect(files.copy('/documents/c.db3', '/data/c.db3')).rejects.toMatchObject({ code: MobileFileError.NOT_FOUND_ERR });
    await expect(files.resolveDirectory('/data/a.db3')).rejects.toMatchObject({ code: MobileFileError.TYPE_MISMATCH_ERR });
  });

  it('moves a file between folders through the entries the iOS move uses', async () => {
    const { files, keys, store } = layer({ 'data/old/PendrickSQLite.db3': 'db' });
    store.entries.set('data/old', { kind: 'directory' });
    const source = await files.resolveFile('/data/old/PendrickSQLite.db3');
    // "/data/../" resolves to the top, whose getDirectory returns an entry without creating
    // anything in the store.
    const target = await (await files.resolveDirectory('/data/../')).getDirectory('LocalDatabase', { create: true });
    expect([target.fullPath, await target.findFile('PendrickSQLite.db3')]).toEqual(['/LocalDatabase', undefined]);
    await source!.moveTo(target, 'PendrickSQLite.db3');
    // The emptied folder stays behind, and LocalDatabase appears only through the file's key.
    expect(keys()).toEqual(['LocalDatabase/PendrickSQLite.db3', 'data/old']);
    expect(store.entries.get('LocalDatabase/PendrickSQLite.db3')!.data).toEqual(bytes('db'));
    // Below a reachable folder, in contrast, create does add a directory entry.
    const made = await (await files.resolveDirectory('/data/')).getDirectory('made', { create: true });
    expect([made.fullPath, keys()]).toEqual(['/data/made', ['LocalDatabase/PendrickSQLite.db3', 'data/made', 'data/old']]);
  });

  it('gives the iOS move no earlier file to move, leaving the database in LocalDatabase alone', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { files, keys } = layer({ 'LocalDatabase/PendrickSQLite.db3': 'db' });
    await new UpdateIosDatabaseLocation(files, () => true).moveDatabaseFile();
    // The path in the first message resolves to a file directly at the top, where none can be
    // found, so the move ends there.
    expect(log.mock.calls).toEqual([['Resolving source file: /data/../PendrickSQLite.db3'], ['No database found in old location, skipping update']]);
    expect(keys()).toEqual(['LocalDatabase/PendrickSQLite.db3']);
  });
});

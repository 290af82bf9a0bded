/*
 * Checks the path, copy, move and delete rules of `MobileFileSystem` on top of a
 * `MemoryFileStore`. Apart from the join cases, each test calls `setUp` for a fresh store with a
 * file a.png holding "A" and an empty photos directory. Steps within a test share that store, so
 * their order matters: later expectations build on what earlier steps left.
 */
import { describe, expect, it } from 'vitest';
import { MobileFileError } from './MobileFileError';
import { MobileFileSystem } from './MobileFileSystem';
import { MemoryFileStore } from './memoryFileStore.testing';

async function setUp() {
  const store = new MemoryFileStore();
  const fs = new MobileFileSystem(store);
  const data = await fs.getDataDirectory();
  const photos = await fs.getSubDirectory(data, 'photos');
  await fs.writeFile(await fs.createFile(data, 'a.png'), 'A');
  return { fs, store, data, photos, text: async (url: string) => new TextDecoder().decode(await fs.readFileFromDisk(url)) };
}

describe('mobile file system rules', () => {
  // The rows show that slashes and spaces around parts are trimmed, that the scheme survives, and
  // that ".." is kept as it is; climbing out is refused when a URL is parsed, not when parts are
  // joined.
  it.each([
    [['/a/', ' b/', 'c'], 'a/b/c'],
    [['kvfs://data/', 'photos', 'x.png'], 'kvfs://data/photos/x.png'],
    [['a', '../', 'b'], 'a/../b'],
  ])('joins %j as %s', async (parts, expected) => {
    expect(new MobileFileSystem(new MemoryFileStore()).join(...parts)).toBe(expected);
  });

  it('copies into a directory under its own name, to a dotted leaf under that name, and refuses an existing file', async () => {
    const { fs, text } = await setUp();
    await fs.copyFile('kvfs://data/a.png', 'kvfs://data/photos');
    expect(await text('kvfs://data/photos/a.png')).toBe('A');
    // b.png does not exist yet and its name holds a dot, so it is taken as the new file name
    // inside photos. The same call fails next because the file is then there.
    await fs.copyFile('kvfs://data/a.png', 'kvfs://data/photos/b.png');
    expect(await text('kvfs://data/photos/b.png')).toBe('A');
    await expect(fs.copyFile('kvfs://data/a.png', 'kvfs://data/photos/b.png')).rejects.toThrow(
      'File at kvfs://data/photos/b.png already exists, overwriting not supported',
    );
    await expect(fs.copyFile('kvfs://data/photos', 'kvfs://data/x')).rejects.toThrow('Copying of directories is not supported');
    // Two branches end in the same code: "c.png" has a dot, so its parent is looked up, while
    // "missing" has none and is itself looked up as the directory.
    await expect(fs.copyFile('kvfs://data/a.png', 'kvfs://data/missing/c.png')).rejects.toMatchObject({ code: MobileFileError.NOT_FOUND_ERR });
    await expect(fs.copyFile('kvfs://data/a.png', 'kvfs://data/missing')).rejects.toMatchObject({ code: MobileFileError.NOT_FOUND_ERR });
  });

  it('answers exists with false only for missing entries and refuses URLs that climb out', async () => {
    const { fs, data } = await setUp();
    expect(await fs.exists('kvfs://data/a.png')).toBe(true);
    expect(await fs.exists('kvfs://data/nope.png')).toBe(false);
    expect(await fs.existsInDir(data, 'a.png')).toBe(true);
    expect(await fs.existsInDir(data, 'b.png')).toBe(false);
    // These URLs fail in parsing with an encoding error, which `exists` must pass on instead of
    // answering false.
    for (const url of ['kvfs://data/../temporary/a.png', 'file:///etc/passwd', 'kvfs://other/a']) {
      await expect(fs.exists(url)).rejects.toMatchObject({ code: MobileFileError.ENCODING_ERR });
    }
    await expect(fs.getSubDirectory(data, '../x')).rejects.toMatchObject({ code: MobileFileError.ENCODING_ERR });
    await expect(fs.getTargetDirectory('kvfs://data/a.png')).rejects.toThrow('URL kvfs://data/a.png is not a directory');
  });

  it('moves, copies trees and deletes as the entry operations promise', async () => {
    const { fs, data, photos, text } = await setUp();
    // A move is a copy followed by removal of the source, so the check covers the returned URL,
    // the vanished source and the content.
    const moved = await fs.moveEntry(await fs.resolveUrl('kvfs://data/a.png'), photos, 'm.png');
    expect([moved.toURL(), await fs.exists('kvfs://data/a.png'), await text('kvfs://data/photos/m.png')]).toEqual(['kvfs://data/photos/m.png', false, 'A']);
    const copy = await fs.copyTo(photos, data, 'backup');
    expect((await fs.readDirectoryEntries(copy)).map((e) => e.toURL())).toEqual(['kvfs://data/backup/m.png']);
    // Without a name the target is photos/photos, which lies inside the source, so the copy is
    // refused before anything is written.
    await expect(fs.copyTo(photos, photos)).rejects.toMatchObject({ code: MobileFileError.INVALID_MODIFICATION_ERR });
    // The copy still holds m.png, so plain deletion fails and leaves the directory for the
    // recursive call.
    await expect(fs.deleteEntry(copy)).rejects.toMatchObject({ code: MobileFileError.INVALID_MODIFICATION_ERR });
    await fs.deleteDirectoryWithContents(copy);
    await fs.delete('kvfs://data/photos/m.png');
    expect(await fs.exists('kvfs://data/backup')).toBe(false);
    expect((await fs.readDirectoryEntries(photos)).length).toBe(0);
    await expect(fs.deleteDirectoryWithContents(data)).rejects.toMatchObject({ code: MobileFileError.NO_MODIFICATION_ALLOWED_ERR });
  });
});

/*
 * Runs the desktop photo service against a host file system opened anew for each test, and checks
 * the results on the real disk with Node's own fs functions. A subclass freezes the clock, so
 * photo names are predictable and clashes can be forced. The cases cover naming, listing, moving
 * and reading, then the refusal of names and paths that lead elsewhere. Refusals are checked
 * through the logged warning as well as the unchanged folders.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../shell/core/Logger';
import { DesktopPhotoService } from './DesktopPhotoService';
import { openHostFileSystem, type HostFileSystem } from './testHostFileSystem.testing';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** Every photo of this service is taken at the same millisecond. */
class FrozenClockPhotoService extends DesktopPhotoService {
  protected override now(): Date {
    // Months count from 0, so 4 is May. The time ends up in the name as 09-05-07042: seconds 07
    // directly followed by milliseconds 042.
    return new Date(2024, 4, 1, 9, 5, 7, 42);
  }
}

let host: HostFileSystem;
let service: DesktopPhotoService;
/**
 * Spells the expected location out instead of asking the service, so a change of its folder layout
 * fails here.
 */
const folder = (id: number) => path.join(host.userData, 'photos', String(id));

beforeEach(async () => {
  host = await openHostFileSystem();
  service = new FrozenClockPhotoService(host.fileSystem);
});

afterEach(async () => {
  // Removes the spies on Logger.warn, so calls counted in one test do not show up in the next.
  vi.restoreAllMocks();
  await host.dispose();
});

describe('DesktopPhotoService', () => {
  it('names photos of one millisecond apart by a number, and writes them into the project folder', async () => {
    expect(await service.savePhoto(3, PNG)).toBe('Photo-2024-05-01-09-05-07042.png');
    // The base name is the same as before; its ".png" form is now taken, so the search stops at n
    // = 1.
    expect(await service.savePhoto(3, PNG)).toBe('Photo-2024-05-01-09-05-07042-1.png');
    // The numbered name sorts first because "-" comes before "." in character order.
    expect((await readdir(folder(3))).sort()).toEqual(['Photo-2024-05-01-09-05-07042-1.png', 'Photo-2024-05-01-09-05-07042.png']);
    expect(new Uint8Array(await readFile(path.join(folder(3), 'Photo-2024-05-01-09-05-07042.png')))).toEqual(PNG);
  });

  it('fails with "Unable to create unique file name" when the name and its 1000 numbered forms are taken', async () => {
    const base = 'Photo-2024-05-01-09-05-07042';
    await mkdir(folder(4), { recursive: true });
    // The plain name and -1 to -999 make 1000 files, which leaves -1000 as the last free name. The
    // first save takes it, the second finds nothing, and the folder stays at 1001 files.
    const taken = [`${base}.png`, ...Array.from({ length: 999 }, (_, i) => `${base}-${i + 1}.png`)];
    await Promise.all(taken.map((name) => writeFile(path.join(folder(4), name), '')));
    expect(await service.savePhoto(4, PNG)).toBe(`${base}-1000.png`);
    await expect(service.savePhoto(4, PNG)).rejects.toThrow('Unable to create unique file name');
    expect(await readdir(folder(4))).toHaveLength(1001);
  });

  it('lists no photos of a project without a folder and makes none', async () => {
    expect(await service.getAllPhotos(5)).toEqual([]);
    // Not even the "photos" folder may appear, since the service checks for existence before it
    // lists.
    expect(await readdir(host.userData)).toEqual([]);
  });

  it('carries a photo through the temp folder into the project folder, and moves whole folders', async () => {
    const temporary = await service.savePhotoTemp('a.png', PNG, ['uuid-1']);
    expect(temporary).toBe(path.join(host.temp, 'uuid-1', 'a.png'));
    await service.movePhotoToProjectDirectory(temporary, 6);
    expect(await service.getAllPhotos(6)).toEqual([{ fileName: 'a.png', photoUrl: path.join(folder(6), 'a.png') }]);
    await service.movePhotoDirectory(6, 7);
    // Project 99 has no folder, so the call returns early; the listing below proves that no folder
    // 8 was made.
    await service.movePhotoDirectory(99, 8);
    expect(await readdir(path.join(host.userData, 'photos'))).toEqual(['7']);
    // The move takes the file alone and leaves its temp folder behind, empty.
    expect(await readdir(path.join(host.temp, 'uuid-1'))).toEqual([]);
  });

  const badName = 'Refusing photo file or folder name ';
  const outside = 'Refusing photo path outside the photo and temp folders: ';
  // The climbing paths are built with join(path.sep) because path.join would resolve the ".."
  // before the service sees it. From photos/1, three steps up lead out of the user-data directory.
  it.each([
    ['a name climbing out', () => service.savePhotoTemp('../../x', PNG, ['uuid']), badName + '"../../x"'],
    ['a folder climbing out', () => service.savePhotoTemp('x.png', PNG, ['..']), badName + '".."'],
    ['an absolute name', () => service.savePhotoTemp('/etc/x', PNG, ['uuid']), badName + '"/etc/x"'],
    ['a drive name', () => service.savePhotoTemp('C:x', PNG, ['uuid']), badName + '"C:x"'],
    ['a control character', () => service.savePhotoTemp('a\u0000.png', PNG, ['uuid']), badName + '"a\\u0000.png"'],
    ['a move from outside', () => service.movePhotoToProjectDirectory(path.join(host.root, 'outside', 'x.png'), 1), outside],
    ['a move climbing out of temp', () => service.movePhotoToProjectDirectory([host.temp, '..', 'outside', 'x.png'].join(path.sep), 1), outside],
    ['a deletion outside the photo folders', () => service.deletePhoto({ fileName: 'x.png', photoUrl: path.join(host.temp, 'x.png') }), outside],
    ['a deletion climbing out', () => service.deletePhoto({ fileName: 'x', photoUrl: [folder(1), '..', '..', '..', 'outside', 'x.png'].join(path.sep) }), outside],
  ])('refuses %s and touches nothing', async (_, act, warning) => {
    const warned = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    // The files the refused calls aim at really exist, so a rejection cannot come from a missing
    // file.
    await mkdir(path.join(host.root, 'outside'), { recursive: true });
    await writeFile(path.join(host.root, 'outside', 'x.png'), 'keep');
    await writeFile(path.join(host.temp, 'x.png'), 'keep');
    await expect(act()).rejects.toThrow();
    // Exactly one warning is expected. It is matched in part because the path in it differs with
    // the host's folders.
    expect(warned.mock.calls).toEqual([[expect.stringContaining(warning)]]);
    expect(await readdir(path.join(host.root, 'outside'))).toEqual(['x.png']);
    // This file is the target of the deletion row: the temp folder is accepted as the source of a
    // move but not for deleting.
    expect(await readdir(host.temp)).toEqual(['x.png']);
    expect(await readdir(host.root)).toEqual(['outside', 'temp', 'user']);
  });

  it('reads a project photo back for showing, and nothing else of the user-data folder', async () => {
    const name = await service.savePhoto(3, PNG);
    const [photo] = await service.getPhotos(3, [name]);
    const blob = await service.readPhoto(photo);
    expect([blob.type, new Uint8Array(await blob.arrayBuffer())]).toEqual(['image/png', PNG]);
    await writeFile(path.join(host.userData, 'kavelon.db3'), 'db');
    // The database file exists inside the user-data directory, so the refusal comes from the
    // host's rule about photo files and not from a failed read.
    await expect(service.readPhoto({ fileName: 'x', photoUrl: path.join(host.userData, 'kavelon.db3') })).rejects.toThrow('Not a photo file');
  });

  it('skips listed names that could name a path', async () => {
    const warned = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const photos = await service.getPhotos(1, ['a.png', '../../x', 'b\\c.png', 'b.png']);
    expect(photos.map((photo) => photo.fileName)).toEqual(['a.png', 'b.png']);
    // Bad names are dropped with a warning in list order, while savePhotoTemp throws for them. The
    // name is logged in JSON form, which doubles its backslash; the string literal here doubles it
    // again.
    expect(warned.mock.calls).toEqual([
      ['Skipping photo name that is not a plain file name: "../../x"'],
      ['Skipping photo name that is not a plain file name: "b\\\\c.png"'],
    ]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../shell/core/Logger';
import { Platform } from '../../shell/Platform';
import { MobileFileSystem } from '../../shell/platform/MobileFileSystem';
import { DesktopPhotoService } from './DesktopPhotoService';
import type { MobileCamera } from './MobileCamera';
import { MobileCameraService } from './MobileCameraService';
import { MobilePhotoService } from './MobilePhotoService';
import { MemoryFileStore } from '../../shell/platform/memoryFileStore.testing';
import { PhotoService } from './PhotoService';

class FrozenClockCameraService extends MobileCameraService {
  protected override now(): Date {
    // Fixes the name at "Photo-2024-05-01-09-05-07042" (month 4 is May), so two photos can be made
    // to clash.
    return new Date(2024, 4, 1, 9, 5, 7, 42);
  }
}

let store: MemoryFileStore;
let fileSystem: MobileFileSystem;
let photos: MobilePhotoService;
/**
 * Folders are entries of their own, so an empty folder shows up here too.
 */
const keys = () => [...store.entries.keys()].sort();

beforeEach(() => {
  // isDesktop is a property read through a getter, hence the 'get' argument; isIos is a plain
  // method.
  vi.spyOn(Platform, 'isDesktop', 'get').mockReturnValue(false);
  vi.spyOn(Platform, 'isIos').mockReturnValue(false);
  store = new MemoryFileStore();
  fileSystem = new MobileFileSystem(store);
  photos = new MobilePhotoService(fileSystem);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MobilePhotoService', () => {
  it('makes the empty folder when listing a project without photos', async () => {
    expect(await photos.getAllPhotos(3)).toEqual([]);
    // The desktop service makes no folder in this case; here listing creates both levels.
    expect(keys()).toEqual(['data/photos', 'data/photos/3']);
  });

  it('keeps iOS photos in the documents folder', async () => {
    // The services were already built with isIos false, so this passes only if the platform is
    // asked at the time of the call, not in a constructor.
    vi.spyOn(Platform, 'isIos').mockReturnValue(true);
    await photos.getAllPhotos(3);
    expect(keys()).toEqual(['documents/photos', 'documents/photos/3']);
  });

  it('carries a photo through the temporary folder; a named photo without a file fails', async () => {
    const url = await photos.savePhotoInTempDirectory('17', 'a.png', new Uint8Array([1]));
    expect(url).toBe('kvfs://temporary/17/a.png');
    await photos.movePhotoToProjectDirectory(url, 3);
    expect(await photos.getPhotos(3, ['a.png'])).toEqual([{ fileName: 'a.png', photoUrl: 'kvfs://data/photos/3/a.png' }]);
    // One missing file fails the whole call although a.png is there. The desktop variant builds
    // its paths without looking at the disk.
    await expect(photos.getPhotos(3, ['a.png', 'gone.png'])).rejects.toThrow();
    expect(keys()).toContain('temporary/17');
  });

  it('leaves the second project an empty folder when the first has none', async () => {
    await photos.movePhotoDirectory(1, 2);
    // The source project gets no folder from the attempt, only the target does.
    expect(keys()).toEqual(['data/photos', 'data/photos/2']);
  });

  const outside = 'Refusing photo URL outside the photo and temporary folders: kvfs://data/kavelon.db3';
  it.each([
    ['a name climbing out', () => photos.savePhotoInTempDirectory('17', '../../x', 'x'), 'Refusing photo file or folder name "../../x"'],
    ['a folder climbing out', () => photos.savePhotoInTempDirectory('..', 'x.png', 'x'), 'Refusing photo file or folder name ".."'],
    ['a move of a file outside the photo and temporary folders', () => photos.movePhotoToProjectDirectory('kvfs://data/kavelon.db3', 1), outside],
    ['a deletion outside the photo folders', () => photos.deletePhoto({ fileName: 'kavelon.db3', photoUrl: 'kvfs://data/kavelon.db3' }), outside],
  ])('refuses %s and touches nothing', async (_, act, warning) => {
    const warned = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    // The file behind the refused URLs has to exist, or the rejection could stem from a missing
    // file.
    await fileSystem.writeFile(await fileSystem.createFile(await fileSystem.getDataDirectory(), 'kavelon.db3'), 'db');
    const before = keys();
    await expect(act()).rejects.toThrow();
    expect(warned.mock.calls).toEqual([[warning]]);
    // Keys below data/photos are left out because asking for a project's folder may create it;
    // everything else, the database file included, must be as before.
    expect(keys().filter((key) => !key.startsWith('data/photos'))).toEqual(before);
  });
});

describe('MobileCameraService', () => {
  // A camera that writes a small file into the temporary folder and gives its URL, as the
  // MobileCamera contract asks.
  async function cameraWriting(name: string): Promise<MobileCamera> {
    return {
      getPicture: async () => {
        const { root } = await fileSystem.getTemporaryFileSystem();
        return (await fileSystem.writeFile(await fileSystem.createFile(root, name), 'jpeg')).nativeURL;
      },
    };
  }

  // The extension starts at the last dot: "cam.photo.heic" has it at index 9 and keeps ".heic",
  // while "cam" has none and the photo gets no extension.
  it.each([
    ['cam.jpg', 'Photo-2024-05-01-09-05-07042.jpg'],
    ['cam.photo.heic', 'Photo-2024-05-01-09-05-07042.heic'],
    ['cam', 'Photo-2024-05-01-09-05-07042'],
  ])('files the camera picture %s as %s', async (cameraFile, expected) => {
    const service = new FrozenClockCameraService(await cameraWriting(cameraFile), fileSystem, photos);
    expect(await service.takePhotoAndSave(4)).toBe(expected);
    // The complete list holds no temporary key, which proves that the picture was moved and not
    // copied.
    expect(keys()).toEqual(['data/photos', 'data/photos/4', `data/photos/4/${expected}`]);
  });

  it('refuses a name that exists and leaves the camera file where it is', async () => {
    await new FrozenClockCameraService(await cameraWriting('one.jpg'), fileSystem, photos).takePhotoAndSave(4);
    // Both services have the same frozen time and both pictures end in ".jpg", so the second wants
    // the name the first has taken. The check comes before the move, so two.jpg stays in place.
    const second = new FrozenClockCameraService(await cameraWriting('two.jpg'), fileSystem, photos);
    await expect(second.takePhotoAndSave(4)).rejects.toThrow('File already exists on disk. Please try again');
    expect(keys()).toContain('temporary/two.jpg');
  });

  it('passes the camera failure on', async () => {
    const service = new MobileCameraService({ getPicture: () => Promise.reject(new Error('Camera cancelled')) }, fileSystem, photos);
    await expect(service.takePhotoAndSave(4)).rejects.toThrow('Camera cancelled');
  });
});

describe('PhotoService', () => {
  it('works through the mobile variant off the desktop, and stops deleting at the first failure', async () => {
    // The desktop service is an empty object: a call to a method of it would throw, so passing
    // shows that the facade chose the mobile one.
    const facade = new PhotoService({} as DesktopPhotoService, photos);
    for (const name of ['a.png', 'b.png']) await facade.movePhotoToProjectDirectory(await facade.savePhotoInTempDirectory('u', name, new Uint8Array([1])), 5);
    const listed = await facade.getAllPhotos(5);
    expect(listed.map((photo) => photo.fileName).sort()).toEqual(['a.png', 'b.png']);
    const [a, b] = await facade.getPhotos(5, ['a.png', 'b.png']);
    // Photos are deleted in list order: a.png goes, x.png does not exist and fails, and b.png is
    // not reached.
    await expect(facade.deletePhotos([a, { fileName: 'x.png', photoUrl: 'kvfs://data/photos/5/x.png' }, b])).rejects.toThrow();
    expect(keys()).toContain('data/photos/5/b.png');
    expect(keys()).not.toContain('data/photos/5/a.png');
  });
});

// Test page of the mobile build: the photo services as the container gives them, for the camera test to drive.
import { Container } from 'inversify';
import { bindPhotos } from '../framework/src/persistence/photo/bindPhotos';
import { MobileCameraService } from '../framework/src/persistence/photo/MobileCameraService';
import { PhotoService } from '../framework/src/persistence/photo/PhotoService';
import { DesktopFileSystem } from '../framework/src/shell/platform/DesktopFileSystem';
import { FileSystemService } from '../framework/src/shell/platform/FileSystemService';
import { MobileFileSystem } from '../framework/src/shell/platform/MobileFileSystem';

const container = new Container();
container.bind(DesktopFileSystem).toSelf();
container.bind(FileSystemService).toSelf();
bindPhotos(container);

export const photoCameraTest = {
  take: (projectId: number) => container.get(MobileCameraService).takePhotoAndSave(projectId),
  /** Name, size and first two bytes of each photo of the project. */
  async photos(projectId: number) {
    const fileSystem = container.get(MobileFileSystem);
    const listed = [];
    for (const photo of await container.get(PhotoService).getAllPhotos(projectId)) {
      const bytes = await fileSystem.readFileFromDisk(photo.photoUrl);
      listed.push({ fileName: photo.fileName, photoUrl: photo.photoUrl, size: bytes.length, head: [bytes[0], bytes[1]] });
    }
    return listed;
  },
  /** Entries left in the temporary folder. */
  async temporary() {
    const fileSystem = container.get(MobileFileSystem);
    const { root } = await fileSystem.getTemporaryFileSystem();
    return (await fileSystem.readDirectoryEntries(root)).map((entry) => entry.name);
  },
};

(window as unknown as { photoCameraTest: typeof photoCameraTest }).photoCameraTest = photoCameraTest;
document.body.dataset.ready = 'true';

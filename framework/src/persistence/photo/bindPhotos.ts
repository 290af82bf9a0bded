/*
 * Registers the photo services and the mobile camera in a container and connects the ports that
 * the project services ask for. Call it once per container, and remove earlier bindings of the
 * same ports first, since a second binding makes single lookups ambiguous.
 */
import type { Container } from 'inversify';
import { PhotoFolderRemoverType, ProjectPhotoCopierType, UnreferencedPhotoCleanerType } from '../../projects/service/projectServicePorts';
import { bindBrowserFiles } from '../../shell/platform/bindBrowserFiles';
import { MobileFileSystem } from '../../shell/platform/MobileFileSystem';
import { BrowserCamera } from './BrowserCamera';
import { DesktopPhotoService } from './DesktopPhotoService';
import { MobileCameraType } from './MobileCamera';
import { MobileCameraService } from './MobileCameraService';
import { MobilePhotoService } from './MobilePhotoService';
import { PhotoDeletionService } from './PhotoDeletionService';
import { PhotoService } from './PhotoService';
import { ProjectPhotoCopyService } from './ProjectPhotoCopyService';

/**
 * The photo services, each to itself; the project services' photo ports are aliases of
 * `PhotoService`, `PhotoDeletionService` and `ProjectPhotoCopyService`. Needs `DesktopFileSystem`,
 * `FileSystemService` and `TYPES.LocalProjectService`; binds `MobileFileSystem` over the browser
 * storage layer when nobody has.
 */
export function bindPhotos(container: Container): void {
  // Checked first so that a `MobileFileSystem` the caller has already bound stays the only one.
  if (!container.isBound(MobileFileSystem)) bindBrowserFiles(container);
  container.bind(DesktopPhotoService).toSelf().inSingletonScope();
  container.bind(MobilePhotoService).toSelf().inSingletonScope();
  container.bind(PhotoService).toSelf().inSingletonScope();
  // Not a singleton here, unlike the three above: its kept-name sources are fixed at construction,
  // so an instance does not see sources bound later.
  container.bind(PhotoDeletionService).toSelf();
  container.bind(ProjectPhotoCopyService).toSelf();
  container.bind(MobileCameraType).to(BrowserCamera);
  container.bind(MobileCameraService).toSelf();
  // `toService` resolves the port through the class's own binding, so the port yields the same
  // `PhotoService` singleton instead of a second instance.
  container.bind(PhotoFolderRemoverType).toService(PhotoService);
  container.bind(UnreferencedPhotoCleanerType).toService(PhotoDeletionService);
  container.bind(ProjectPhotoCopierType).toService(ProjectPhotoCopyService);
}

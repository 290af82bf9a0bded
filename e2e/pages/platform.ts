// Test page: the platform adapters on a page the host serves, for the browser tests to drive.
import { ProjectExportService } from '../../framework/src/projects/archive/ProjectExportService';
import { Logger } from '../../framework/src/shell/core/Logger';
import { HostClient } from '../../framework/src/shell/desktop/HostClient';
import { DesktopFileSystem } from '../../framework/src/shell/platform/DesktopFileSystem';
import { DesktopHostInfo } from '../../framework/src/shell/platform/DesktopHostInfo';
import { DesktopSharingService } from '../../framework/src/shell/platform/DesktopSharingService';
import { DesktopShell } from '../../framework/src/shell/platform/DesktopShell';
import { FileDownloader } from '../../framework/src/shell/platform/FileDownloader';
import { IndexedDbFileStore } from '../../framework/src/shell/platform/IndexedDbFileStore';
import { MobileFileSystem } from '../../framework/src/shell/platform/MobileFileSystem';
import { MobileSharingService } from '../../framework/src/shell/platform/MobileSharingService';
import { MobileShellEvents } from '../../framework/src/shell/platform/MobileShellEvents';
import { OpfsFileStore } from '../../framework/src/shell/platform/OpfsFileStore';
import { SplashScreen } from '../../framework/src/shell/platform/SplashScreen';

/**
 * The imports are passed on as they are and nothing is constructed here, so the driving test
 * decides what to create and in which order.
 */
const adapters = {
  Logger,
  HostClient,
  DesktopFileSystem,
  DesktopHostInfo,
  DesktopSharingService,
  DesktopShell,
  FileDownloader,
  IndexedDbFileStore,
  MobileFileSystem,
  MobileSharingService,
  MobileShellEvents,
  OpfsFileStore,
  SplashScreen,
  ProjectExportService,
};

/**
 * Derived from the object, so an adapter added above is at once part of the type that a test can
 * import for `window.platformTest`.
 */
export type PlatformTestPage = typeof adapters;

// Called for its effect, as the result is dropped, and placed before the host information is
// loaded.
HostClient.get();
(window as unknown as { platformTest: PlatformTestPage }).platformTest = adapters;
// The adapters are already on `window` by now, but a test should wait for the mark, which is set
// only when loading succeeds. If it fails, the page never becomes ready.
void DesktopHostInfo.load().then(() => (document.body.dataset.ready = 'true'));

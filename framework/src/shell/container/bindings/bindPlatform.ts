import type { Container } from 'inversify';
import { bindSelf, bindSingleton, bindTo } from '../bindingHelpers';
import { HtmlPrintingServiceType } from '../keys/modellingKeys';
import { bindDesktopConfig } from '../../features/bindFeatures';
import { SharingServiceType, SystemInfoType } from '../keys/shellKeys';
import { DesktopPrintingService, MobilePrintingService } from '../standins/modellingStandIns';
import {
  AppCloseHandler,
  AppTitle,
  DesktopFileSystem,
  DesktopSharingService,
  DesktopSystemInfo,
  FileSystemService,
  MobileSharingService,
} from '../standins/shellStandIns';
import { DesktopPhotoService, MobileCameraService, MobilePhotoService, PhotoService } from '../standins/storageStandIns';

/**
 * The platform switch: the desktop shell gets its window title, close handler, system information
 * and configuration file reader; the mobile shell leaves them unbound, so their optional holders
 * receive nothing. The file and photo facades choose their variant per call, so all are bound.
 */
export function bindPlatform(container: Container, isDesktop: boolean): void {
  if (isDesktop) {
    bindSingleton(container, AppTitle);
    bindSelf(container, AppCloseHandler);
    bindTo(container, SharingServiceType, DesktopSharingService);
    bindTo(container, HtmlPrintingServiceType, DesktopPrintingService);
    bindTo(container, SystemInfoType, DesktopSystemInfo);
    bindDesktopConfig(container);
  } else {
    bindTo(container, SharingServiceType, MobileSharingService);
    bindTo(container, HtmlPrintingServiceType, MobilePrintingService);
  }
  for (const cls of [DesktopFileSystem, DesktopPhotoService, MobilePhotoService, MobileCameraService, FileSystemService, PhotoService]) {
    bindSelf(container, cls);
  }
}

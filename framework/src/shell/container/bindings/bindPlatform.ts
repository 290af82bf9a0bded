import type { Container } from 'inversify';
import { bindAppTitle } from '../../core/bindAppTitle';
import { AppTitle } from '../../core/AppTitle';
import { bindDesktopConfig } from '../../features/bindFeatures';
import { bindBrowserFiles } from '../../platform/bindBrowserFiles';
import { DesktopFileSystem } from '../../platform/DesktopFileSystem';
import { DesktopSharingService } from '../../platform/DesktopSharingService';
import { DesktopSystemInfo } from '../../platform/DesktopSystemInfo';
import { FileSystemService } from '../../platform/FileSystemService';
import { MobileSharingService } from '../../platform/MobileSharingService';
import { bindDatabaseFiles } from '../../../persistence/database/bindDatabaseFiles';
import { bindPhotos } from '../../../persistence/photo/bindPhotos';
import { WindowTitleType } from '../../../projects/service/projectServicePorts';
import { AppCloseHandler } from '../../startup/AppCloseHandler';
import { bindAlias, bindSelf, bindTo } from '../bindingHelpers';
import { HtmlPrintingServiceType } from '../keys/modellingKeys';
import { SharingServiceType, SystemInfoType } from '../keys/shellKeys';
import { DesktopPrintingService } from '../../../modelling/printing/DesktopPrintingService';
import { MobilePrintingService } from '../../../modelling/printing/MobilePrintingService';

/**
 * The platform switch: the desktop shell gets its window title, close handler, system information
 * and configuration file reader; the mobile shell leaves them unbound, so their optional holders
 * receive nothing. The database's file access is bound with its connection for the shell (the
 * mobile one over the storage layer its files use). The file and photo facades choose their
 * variant per call, so all are bound, the mobile file system over the one storage layer.
 */
export function bindPlatform(container: Container, isDesktop: boolean): void {
  if (isDesktop) {
    bindAppTitle(container);
    bindAlias(container, WindowTitleType, AppTitle);
    bindSelf(container, AppCloseHandler);
    bindTo(container, SharingServiceType, DesktopSharingService);
    bindTo(container, HtmlPrintingServiceType, DesktopPrintingService);
    bindTo(container, SystemInfoType, DesktopSystemInfo);
    bindDesktopConfig(container);
  } else {
    bindTo(container, SharingServiceType, MobileSharingService);
    bindTo(container, HtmlPrintingServiceType, MobilePrintingService);
  }
  bindBrowserFiles(container);
  bindDatabaseFiles(container, isDesktop);
  for (const cls of [DesktopFileSystem, FileSystemService]) {
    bindSelf(container, cls);
  }
  bindPhotos(container);
}

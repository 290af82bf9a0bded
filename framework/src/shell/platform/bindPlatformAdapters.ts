import type { Container } from 'inversify';
import { Platform } from '../Platform';
import { DesktopFileSystem } from './DesktopFileSystem';
import { DesktopSharingService } from './DesktopSharingService';
import { DesktopSystemInfo } from './DesktopSystemInfo';
import { FileSystemService } from './FileSystemService';
import { MobileSharingService } from './MobileSharingService';
import { SharingServiceType } from './SharingService';
import { SystemInfoType } from './SystemInfo';

/** The file facade and the desktop file system in every build. */
export function bindPlatformAdapters(container: Container): void {
  container.bind(DesktopFileSystem).toSelf();
  container.bind(FileSystemService).toSelf().inSingletonScope();
}

/** The shell switch: sharing and system information by platform; no system information off the desktop. */
export function bindPlatformSwitch(container: Container): void {
  if (Platform.isDesktop) {
    container.bind(SharingServiceType).to(DesktopSharingService).inSingletonScope();
    container.bind(SystemInfoType).to(DesktopSystemInfo).inSingletonScope();
  } else {
    container.bind(SharingServiceType).to(MobileSharingService).inSingletonScope();
  }
}

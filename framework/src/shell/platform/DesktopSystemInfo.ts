import { injectable } from 'inversify';
import { DesktopHostInfo } from './DesktopHostInfo';
import type { SystemInfo } from './SystemInfo';

/** System information as the host reported it at start. @throws Error before `DesktopHostInfo.load`. */
@injectable()
export class DesktopSystemInfo implements SystemInfo {
  getCurrentUserName(): string {
    return DesktopHostInfo.get().userName;
  }

  getSystemId(): string {
    return DesktopHostInfo.get().systemId;
  }

  getProcessId(): number {
    return DesktopHostInfo.get().processId;
  }
}

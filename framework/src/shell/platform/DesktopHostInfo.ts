import { HostCallError, HostClient } from '../desktop/HostClient';
import type { HostInfo } from '../desktop/HostInfo';

export type { HostInfo };

/**
 * The host's folders, path separator and system information, asked once so that the desktop
 * adapters can answer them without waiting. The desktop entry awaits `load` before the app starts.
 */
export class DesktopHostInfo {
  private static info: HostInfo | undefined;
  private static loading: Promise<HostInfo> | undefined;

  /** Asks the host (once). @throws HostCallError when the page was not opened by the host. */
  static load(): Promise<HostInfo> {
    DesktopHostInfo.loading ??= (async () => {
      const info = await DesktopHostInfo.client().call<HostInfo>('host.info');
      DesktopHostInfo.info = info;
      return info;
    })();
    return DesktopHostInfo.loading;
  }

  /** @throws Error when `load` has not finished. */
  static get(): HostInfo {
    if (!DesktopHostInfo.info) throw new Error('The desktop host information is not loaded');
    return DesktopHostInfo.info;
  }

  /** The host channel. @throws HostCallError when the page was not opened by the host. */
  static client(): HostClient {
    const client = HostClient.get();
    if (!client) throw new HostCallError('This page was not opened by the desktop host', 'NO_HOST');
    return client;
  }
}

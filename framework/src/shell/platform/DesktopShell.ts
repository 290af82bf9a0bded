import { Logger, type LogWriter } from '../core/Logger';
import { BatchedLogWriter } from './BatchedLogWriter';
import { DesktopHostInfo } from './DesktopHostInfo';

/**
 * The desktop window's own services on the host: its title, the system browser, the log file and
 * the close handshake. Each call fails with the host's error (`HostCallError`).
 */
export class DesktopShell {
  /**
   * Stands in for the desktop shell's start: learns the host's folders and system values, sends
   * log entries to the log file, then fires "deviceready" as the mobile shell does.
   */
  static async reportReady(): Promise<void> {
    await DesktopHostInfo.load();
    Logger.setLogWriter(DesktopShell.logWriter);
    window.addEventListener('pagehide', () => DesktopShell.logBatches.leave());
    document.dispatchEvent(new Event('deviceready'));
  }

  /** Shows the title in the app window and tells the host. */
  static async setWindowTitle(title: string): Promise<void> {
    document.title = title;
    await DesktopHostInfo.client().call('window.setTitle', title);
  }

  /**
   * Opens an http, https or mailto address in the system's browser, or a network path
   * ("\\server\share") with the file manager on Windows; other addresses fail.
   */
  static async openExternal(url: string): Promise<void> {
    await DesktopHostInfo.client().call('shell.openExternal', url);
  }

  /** Calls `listener` when the host asks the app to close ("confirmClose"). */
  static onConfirmClose(listener: () => void): void {
    DesktopHostInfo.client().on('confirmClose', () => listener());
  }

  /** Tells the host it may end ("closeApp"), once the log entries written so far are in the log file. */
  static async closeApp(): Promise<void> {
    await DesktopShell.logBatches.drain();
    await DesktopHostInfo.client().call('app.closeApp');
  }

  /** The entries of one task go to the host in one call ("log.writeEntries"), in the order written. */
  private static readonly logBatches = new BatchedLogWriter(async (entries, leaving) => {
    const client = DesktopHostInfo.client();
    await (leaving ? client.callWhileLeaving('log.writeEntries', entries) : client.call('log.writeEntries', entries));
  });

  /** The log writer for `Logger.setLogWriter`: each entry goes to the log file in the user-data folder. */
  static readonly logWriter: LogWriter = DesktopShell.logBatches.write;
}

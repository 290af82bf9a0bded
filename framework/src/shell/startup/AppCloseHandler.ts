import { injectable } from 'inversify';
import { Logger } from '../core/Logger';
import { DesktopShell } from '../platform/DesktopShell';

/** The desktop host's part of the close handshake. */
export interface CloseChannel {
  onConfirmClose(listener: () => void): void;
  closeApp(): Promise<void>;
}

/**
 * The desktop close protocol: the first "confirmClose" of the host is answered with "closeApp" at
 * once; later ones get no answer. Bound on the desktop shell only.
 */
@injectable()
export class AppCloseHandler {
  constructor(private readonly channel: CloseChannel = DesktopShell) {}

  /** Starts listening for the host's first "confirmClose". */
  register(): void {
    let answered = false;
    this.channel.onConfirmClose(() => {
      if (answered) return;
      answered = true;
      void this.handleCloseEvent();
    });
  }

  /** Tells the host the app may close; a failure is logged. */
  async handleCloseEvent(): Promise<void> {
    try {
      await this.channel.closeApp();
    } catch (error) {
      Logger.error('Unable to tell the desktop host to close', error);
    }
  }
}

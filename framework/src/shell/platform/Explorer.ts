import { I18n } from '../i18n/I18n';
import { Platform } from '../Platform';
import { DesktopHostInfo } from './DesktopHostInfo';

export interface OpenItemOptions {
  /** Opens only an existing directory (anywhere, by an absolute or network path); a file is refused, not shown by its folder. */
  directoryOnly?: boolean;
}

/** Opens folders in the system's file manager (desktop only). */
export class Explorer {
  /**
   * On the desktop, asks the host to show the folder (a file shows the folder holding it, unless
   * `directoryOnly` is set). Elsewhere completes at once.
   * @throws Error with the translated "Unable to open folder at …" when the host cannot open it.
   */
  static async openItem(path: string, options: OpenItemOptions = {}): Promise<void> {
    if (!Platform.isDesktop) return;
    console.log('Opening file path in explorer: ' + path);
    try {
      if (options.directoryOnly) await DesktopHostInfo.client().call('shell.openFolder', path, { directoryOnly: true });
      else await DesktopHostInfo.client().call('shell.openFolder', path);
    } catch {
      throw new Error(I18n.t('system.explorer', 'cannotOpenFolder', { path }));
    }
  }
}

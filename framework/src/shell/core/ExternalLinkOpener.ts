import { I18n } from '../i18n/I18n';
import { Platform } from '../Platform';
import { DesktopShell } from '../platform/DesktopShell';
import { linkKindOf } from './linkKind';
import { Logger } from './Logger';
import { Message } from './Message';
import { Toast } from './Toast';

const TEXTS = 'view.modelling.textNode';

interface InAppBrowser {
  open(url: string, target?: string, features?: string): unknown;
}

/**
 * Opens addresses outside the app. http, https and mailto links go to the system browser; a
 * network path ("\\server\share") only after the user confirms it; every other address is
 * refused with a notice. On the desktop the host opens them (never through a shell; network paths
 * with the file manager, which exists for them on Windows only); elsewhere a
 * window with the target "_system" is opened, which the mobile shell hands to the system browser.
 */
export class ExternalLinkOpener {
  private static registered = false;

  /**
   * Once per run: on the mobile shell lets the in-app browser open new windows, then sends every
   * click on a link with the target "_blank" to `openLinkExternal` instead of navigating the page.
   */
  static register(doc: Document = document): void {
    if (ExternalLinkOpener.registered) return;
    ExternalLinkOpener.registered = true;
    const inAppBrowser = (globalThis as { cordova?: { InAppBrowser?: InAppBrowser } }).cordova?.InAppBrowser;
    if (!Platform.isDesktop && inAppBrowser) {
      window.open = ((url?: string | URL, target?: string, features?: string) =>
        inAppBrowser.open(String(url ?? ''), target, features)) as typeof window.open;
    }
    const onLinkClick = (event: MouseEvent) => {
      // auxclick also comes for the right button, which only asks for the browser's own menu.
      if (event.type === 'auxclick' && event.button !== 1) return;
      const link = event.composedPath().find((node): node is HTMLAnchorElement => node instanceof HTMLAnchorElement);
      if (!link || link.target !== '_blank') return;
      event.preventDefault();
      const address = ExternalLinkOpener.addressOf(link);
      ExternalLinkOpener.openLinkExternal(address).catch((error: unknown) => {
        Logger.error(`Opening the link ${address} failed`, error);
        Toast.error(I18n.t(TEXTS, 'externalLinkFailedToOpen', { link: address }));
      });
    };
    // A middle click would open the link in a window of the app's own browser.
    doc.addEventListener('click', onLinkClick);
    doc.addEventListener('auxclick', onLinkClick);
  }

  /** The link's resolved address; a network path as written, since resolving would turn its backslashes into a web path. */
  private static addressOf(link: HTMLAnchorElement): string {
    const written = link.getAttribute('href') ?? '';
    return linkKindOf(written) === 'networkPath' ? written.trim() : link.href;
  }

  /**
   * Hands the address on. Resolves true once it is handed on (on the mobile shell at once), false
   * when it was refused (after a notice) or the user declined the network path.
   * @throws the desktop host's error when it cannot open the address.
   */
  static async openLinkExternal(address: string): Promise<boolean> {
    const trimmed = address.trim();
    switch (linkKindOf(trimmed)) {
      case 'refused':
        Logger.warn(`Refused to open the address ${address}`);
        Toast.warn(I18n.t(`${TEXTS}.editor`, 'externalLinkValidationMessage'));
        return false;
      case 'networkPath': {
        const html = I18n.tHtml(`${TEXTS}.editor`, 'externalLinkPopupText', { link: trimmed });
        if (!(await Message.confirm(html))) return false;
        await ExternalLinkOpener.hand(trimmed);
        return true;
      }
      default:
        await ExternalLinkOpener.hand(trimmed);
        return true;
    }
  }

  private static async hand(address: string): Promise<void> {
    if (Platform.isDesktop) {
      await DesktopShell.openExternal(address);
    } else {
      window.open(address, '_system');
    }
  }
}

import { Popup } from '../../components/app/Popup';

/** The licence page's address, relative to the app's page. */
export const LICENSE_PAGE = 'docs/licenses_en.html';

/**
 * Shows the open-source licence page in the shared popup, 60 % by 70 % of the window (on a
 * narrow window as wide as fits), without a title. It closes on a click outside and on Escape,
 * also while the page itself has the focus.
 */
export function showLicensePopup(): Promise<unknown> {
  const popup = new Popup<void>();
  return popup.show({
    id: 'license-popup',
    showTitle: false,
    showCloseButton: false,
    closeOnOutsideClick: true,
    width: '60vw',
    // 60 % of a phone's width leaves the licence texts a few words a line
    minWidth: 'min(40rem, calc(100vw - 2 * var(--tk-space-3)))',
    height: '70vh',
    cssClass: 'license-popup',
    contentTemplate: (content) => {
      const frame = document.createElement('iframe');
      frame.className = 'license-frame';
      frame.src = LICENSE_PAGE;
      frame.title = 'Open Source licenses';
      // Keys typed in the page go to the page's own document, out of the popup's reach.
      frame.addEventListener('load', () => {
        frame.contentWindow?.addEventListener('keydown', (event) => {
          if (event.key === 'Escape') popup.close();
        });
      });
      content.replaceChildren(frame);
    },
  });
}

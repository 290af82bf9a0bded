import { Popup } from '../../components/app/Popup';

/** The licence page's address, relative to the app's page. */
export const LICENSE_PAGE = 'docs/licenses_en.html';

/** Shows the open-source licence page in the shared popup, 60 % by 70 % of the window, without a title. */
export function showLicensePopup(): Promise<unknown> {
  return new Popup<void>().show({
    id: 'license-popup',
    showTitle: false,
    showCloseButton: false,
    closeOnOutsideClick: true,
    width: '60vw',
    height: '70vh',
    cssClass: 'license-popup',
    contentTemplate: (content) => {
      const frame = document.createElement('iframe');
      frame.className = 'license-frame';
      frame.src = LICENSE_PAGE;
      frame.title = 'Open Source licenses';
      content.replaceChildren(frame);
    },
  });
}

import { I18n } from '../../i18n/I18n';
import { standIn } from './standIn';

// Server connection and account classes not written yet.
export const ServerProjectServiceImpl = standIn('ServerProjectServiceImpl');
// The project overview's server tab: the notice that it is not available yet.
export const ServerProjectsPanel = standIn('ServerProjectsPanel', {
  create(container: HTMLElement): void {
    const notice = document.createElement('p');
    notice.className = 'placeholder-notice server-projects-standin';
    notice.textContent = I18n.t('global', 'screenNotAvailable');
    container.append(notice);
  },
  reloadData(): void {},
});

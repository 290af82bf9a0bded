import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';
import type { ProjectSettingsTabProperties } from '../../../../../framework/src/projects/settings/ProjectSettingsTab';
import { Uuid } from '../../../../../framework/src/shell/core/Uuid';
import { I18n } from '../../../../../framework/src/shell/i18n/I18n';

/** A project settings tab not written yet: listed with its own name, icon and id, showing a notice. */
function standInTab(name: string, properties: () => Omit<ProjectSettingsTabProperties, 'id'>) {
  const TAB_ID = Uuid.create();
  const tab = standIn(name, {
    get properties(): ProjectSettingsTabProperties {
      return { ...properties(), id: TAB_ID };
    },
    create(container: HTMLElement): void {
      const notice = document.createElement('p');
      notice.className = 'placeholder-notice';
      notice.textContent = I18n.t('global', 'screenNotAvailable');
      container.append(notice);
    },
  });
  return Object.assign(tab, { TAB_ID });
}

// Product project settings: two tabs and a product listener.
export const ProductView = standInTab('ProductView', () => ({
  name: I18n.t('view.projectSettings.products', 'productsTab'),
  icon: 'product',
  sortIndex: 3000,
}));
export const ScheduleBoxPlanProductUpdateListener = standIn('ScheduleBoxPlanProductUpdateListener');

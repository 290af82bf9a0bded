import { injectable } from 'inversify';
import { I18n } from '../../shell/i18n/I18n';
import type { ModellingArea } from '../area/ModellingArea';
import { menuBarButton } from './menuBarButton';
import type { ModellingMenuItem, ModellingMenuItemLocation } from './ModellingMenuItem';

const ACTIVE_CLASS = 'active';

/**
 * Switches the mini-map over the diagram. The button starts inactive at every opening, while the
 * overview keeps the state it had until the button is pressed.
 */
@injectable()
export class MiniOverviewModellingMenuItem implements ModellingMenuItem {
  readonly icon = 'fa fa-map-o';
  readonly location: ModellingMenuItemLocation = 'right';

  get title(): string {
    return I18n.t('view.modelling.menubar', 'diagramOverviewButtonTitle');
  }

  createElement(container: HTMLElement, area: ModellingArea): HTMLElement {
    const button = menuBarButton(this, container, 'miniOverview');
    button.addEventListener('click', () => {
      const active = button.classList.toggle(ACTIVE_CLASS);
      button.setAttribute('aria-pressed', String(active));
      area.showOverview(active);
    });
    return button;
  }
}

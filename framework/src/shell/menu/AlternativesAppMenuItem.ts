import { I18n } from '../i18n/I18n';
import { setMenuItemActive, type DrawnMenuItem, type MenuItem } from './MenuItem';

/**
 * The "Alternatives" item that the modelling and results screens add to their app menu. A click
 * toggles the screen's alternatives sidebar and goes no further (the panel stays as it is, and
 * the sidebar does not take it for a click outside itself); the item is marked active exactly
 * while the sidebar is open.
 */
export class AlternativesAppMenuItem {
  static readonly ID = 'alternatives';

  private drawn?: DrawnMenuItem;

  /** @param toggleSidebar opens or closes the sidebar and tells whether it is open now. */
  constructor(private readonly toggleSidebar: () => boolean) {}

  /** The item to give to `AppMenu.create`, titled in the current language. */
  toMenuItem(): MenuItem {
    return {
      id: AlternativesAppMenuItem.ID,
      icon: 'fa fa-code-fork',
      title: I18n.t('menu', 'alternatives'),
      onClick: (event) => {
        event.stopPropagation();
        this.setActive(this.toggleSidebar());
      },
    };
  }

  /** Keeps the drawn item out of what `AppMenu.create` returned. */
  attach(drawnItems: readonly DrawnMenuItem[]): void {
    this.drawn = drawnItems.find((item) => item.id === AlternativesAppMenuItem.ID);
  }

  /** For the screen, when the sidebar opens or closes by other means. */
  setActive(active: boolean): void {
    if (this.drawn) setMenuItemActive(this.drawn, active);
  }
}

/*
 * Adds a search button to the right of the menu bar. A click collects the searchable names of the
 * diagram, waits for the user's choice in the popup, and then focuses the item of that name.
 */
import { inject, injectable } from 'inversify';
import { I18n } from '../../shell/i18n/I18n';
import { Logger } from '../../shell/core/Logger';
import type { ModellingArea } from '../area/ModellingArea';
import { focusItemNamed, searchableItemNames } from './itemSearch';
import { ItemSearchPopup } from './ItemSearchPopup';
import { menuBarButton } from './menuBarButton';
import type { ModellingMenuItem, ModellingMenuItemLocation } from './ModellingMenuItem';

/** Searches an item by name and centres the diagram on it, selected alone. */
@injectable()
export class ItemSearchMenuItem implements ModellingMenuItem {
  readonly icon = 'fa fa-search';
  readonly location: ModellingMenuItemLocation = 'right';

  constructor(@inject(ItemSearchPopup) private readonly popup: ItemSearchPopup) {}

  get title(): string {
    return I18n.t('view.modelling.menubar', 'searchButtonTitle');
  }

  createElement(container: HTMLElement, area: ModellingArea): HTMLElement {
    const button = menuBarButton(this, container);
    button.classList.add('item-search-button');
    button.addEventListener('click', () => {
      // The click handler does not wait for the search, so a failure has to be caught here or it
      // would end as an unhandled rejection.
      this.search(area).catch((error: unknown) => Logger.error('Unable to search for the item', error));
    });
    return button;
  }

  private async search(area: ModellingArea): Promise<void> {
    // Read once, so the names offered and the item focused after the wait belong to the same
    // diagram.
    const diagram = area.diagram;
    const found = await this.popup.showPopup(searchableItemNames(diagram));
    // Closing the popup without searching gives undefined and leaves the diagram as it was.
    if (found) focusItemNamed(diagram, found.name);
  }
}

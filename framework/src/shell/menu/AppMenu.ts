import { inject, injectable, multiInject, optional } from 'inversify';
import { AppMenuEntryType } from '../container/keys/shellKeys';
import { Position } from '../../utilities/Position';
import type { AppMenuEntry } from './AppMenuEntry';
import { AppMenuFactory } from './AppMenuFactory';
import type { DrawnMenuItem, MenuItem } from './MenuItem';

/**
 * The app menu of one screen (a new one for each screen that asks). It lists the entries that
 * are visible at the time it is built, in `Position` order (equal positions in binding order),
 * followed by the screen's own items, and marks the screen's active entry.
 */
@injectable()
export class AppMenu {
  private readonly entries: readonly AppMenuEntry[];

  constructor(
    @inject(AppMenuFactory) private readonly factory: AppMenuFactory,
    @multiInject(AppMenuEntryType) @optional() entries: AppMenuEntry[] | undefined,
  ) {
    this.entries = Position.sort(entries ?? []);
  }

  /**
   * Builds the menu in `region` with the visible entries and then `ownItems`, marks the item whose
   * id is `activeId` (none when no item has it) and returns the drawn items in the order drawn.
   */
  create(region: HTMLElement, activeId: string | undefined, ...ownItems: MenuItem[]): DrawnMenuItem[] {
    this.factory.create(region);
    const items: MenuItem[] = this.entries
      .filter((entry) => entry.isVisible())
      .map((entry) => ({
        id: entry.id,
        icon: entry.icon,
        title: entry.getTitle(),
        onClick: (event: Event) => entry.onClick(event),
        bottomMenu: entry.location === 'bottom',
      }));
    return [...items, ...ownItems].map((item) => this.factory.addEntry({ ...item, active: item.id === activeId }));
  }
}

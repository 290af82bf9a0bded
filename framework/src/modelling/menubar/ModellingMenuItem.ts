import type { ModellingArea } from '../area/ModellingArea';

/** Where an item sits in the menu bar: "left" for the left area, anything else for the right. */
export type ModellingMenuItemLocation = 'left' | 'right';

/**
 * A button of the modelling menu bar, bound to `ModellingMenuItemType`. `createElement` runs at
 * every opening of the modelling screen: it makes the item's element, appends it to the
 * container, wires it to the modelling area and gives it back.
 */
export interface ModellingMenuItem {
  /** The translated tooltip; none for items that show their own text. */
  readonly title: string | undefined;
  /** Icon CSS classes; none for items without an icon. */
  readonly icon: string | undefined;
  readonly location: ModellingMenuItemLocation;
  createElement(container: HTMLElement, area: ModellingArea): HTMLElement;
}

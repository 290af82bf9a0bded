/** An entry as the menu draws it; a screen gives its own entries in this form. */
export interface MenuItem {
  readonly id: string;
  readonly icon: string;
  readonly title: string;
  /** Run on a click of the button or the title row; stopping the event keeps the panel open. */
  readonly onClick?: (event: Event) => void;
  /** True for the bottom group. */
  readonly bottomMenu?: boolean;
  /** Set by the menu for the screen's own entry. */
  active?: boolean;
}

/** A drawn entry: its icon button and its title row, both carrying the entry's class. */
export interface DrawnMenuItem {
  readonly id: string;
  readonly button: HTMLElement;
  readonly text: HTMLElement;
}

/** The class that marks a drawn entry as the active one. */
export const ACTIVE_CLASS = 'active';

/** Marks or unmarks both elements of a drawn entry as active. */
export function setMenuItemActive(item: DrawnMenuItem, active: boolean): void {
  item.button.classList.toggle(ACTIVE_CLASS, active);
  item.text.classList.toggle(ACTIVE_CLASS, active);
}

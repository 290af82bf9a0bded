import './appComponents.css';
import { Button } from '../toolkit/Button';
import { ContextMenu } from '../toolkit/ContextMenu';
import type { MenuItem } from '../toolkit/MenuItem';
import { resolveContainer, type Container } from '../toolkit/Widget';

/** One entry of a context menu button. */
export interface ContextMenuItem {
  text: string;
  icon?: string;
  disabled?: boolean;
  onClick: () => unknown;
}

/**
 * A button with the icon "fa fa-ellipsis-v" that opens a menu of actions below it, aligned with
 * its left edge. Neither the click on the button nor a click on an entry goes further.
 */
export class ContextMenuButton {
  /** Appends the button to the region; returns the button's element. */
  static create(region: Container, items: ContextMenuItem[]): HTMLElement {
    const menu = new ContextMenu({ items: items.map(toMenuItem) });
    const button = new Button({ icon: 'fa fa-ellipsis-v', stylingMode: 'text', cssClass: 'context-menu-button' });
    button.onClick.on((event) => {
      event.stopPropagation();
      if (menu.visible) menu.hide();
      else menu.show(button.element, 'bottom-start');
    });
    // The toolkit button passes only enabled clicks on; the outer element must stop them all.
    button.element.addEventListener('click', (event) => event.stopPropagation());
    button.appendTo(resolveContainer(region));
    return button.element;
  }
}

function toMenuItem(item: ContextMenuItem): MenuItem {
  return { text: item.text, icon: item.icon, disabled: item.disabled, onClick: () => item.onClick() };
}

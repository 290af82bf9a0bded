/*
 * Joins a button and a menu in one span: a click on the button shows the menu placed against it,
 * or hides it if it is already visible. Text and disabled state pass on to the button, new items
 * to the menu.
 */
import { Button, type ButtonOptions } from './Button';
import { ContextMenu, type MenuPlacement } from './ContextMenu';
import type { MenuItem } from './MenuItem';
import { Widget } from './Widget';

export interface DropDownButtonOptions extends Omit<ButtonOptions, 'onClick' | 'useSubmitBehavior'> {
  items: MenuItem[];
  /** The caret after the text (on by default). */
  showArrow?: boolean;
  dropDownPlacement?: MenuPlacement;
}

/** A button that opens a menu of actions below itself. */
export class DropDownButton extends Widget<DropDownButtonOptions> {
  readonly button: Button;
  readonly menu: ContextMenu;

  constructor(options: DropDownButtonOptions) {
    super(options, 'span', 'tk-drop-down-button');
    // The wrapper already receives the same options through `super`, so these three are blanked to
    // keep the inner button from taking them too.
    this.button = new Button({ ...options, id: undefined, cssClass: undefined, width: undefined });
    this.button.button.withCaret = options.showArrow !== false;
    this.button.button.setAttribute('aria-haspopup', 'menu');
    this.button.appendTo(this.element);
    this.menu = new ContextMenu({ items: options.items });
    this.button.onClick.on((event) => {
      event.stopPropagation();
      if (this.menu.visible) this.menu.hide();
      else this.menu.show(this.button.element, options.dropDownPlacement);
    });
    // The menu is not appended to this element here, so its disposal is tied to this widget's.
    this.onDispose(() => this.menu.dispose());
  }

  set text(text: string) {
    this.button.text = text;
  }

  setItems(items: MenuItem[]): void {
    this.menu.setItems(items);
  }

  protected override applyDisabled(disabled: boolean): void {
    this.button.disabled = disabled;
  }
}

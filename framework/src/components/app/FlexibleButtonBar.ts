import './appComponents.css';
import { Button } from '../toolkit/Button';
import { resolveContainer, type Container } from '../toolkit/Widget';
import { ContextMenuButton } from './ContextMenuButton';

/** One action of a button bar. */
export interface ButtonBarItem {
  /** Shown in the context menu. */
  text: string;
  /** Icon class names. */
  icon: string;
  /** Tooltip of the button. */
  hint?: string;
  disabled?: boolean;
  /** The action; a returned promise is awaited before the button takes clicks again. */
  onClick: () => unknown;
}

/**
 * A horizontal bar: the first items as square icon buttons, the rest in one context menu button
 * at its end. A button is disabled while its action runs, so a second click cannot start it
 * again; it is enabled again when the action has completed or failed, and a failure goes on to
 * the caller. The menu's entries have no such guard.
 */
export class FlexibleButtonBar {
  /** Appends the bar to the region; returns the bar. */
  static create(region: Container, items: ButtonBarItem[], numberOfButtons = 1): HTMLElement {
    const bar = document.createElement('div');
    bar.className = 'flexible-button-bar';
    const count = Math.max(0, Math.min(numberOfButtons, items.length));
    for (const item of items.slice(0, count)) FlexibleButtonBar.createButton(item).appendTo(bar);
    const rest = items.slice(count);
    if (rest.length) ContextMenuButton.create(bar, rest);
    resolveContainer(region).append(bar);
    return bar;
  }

  private static createButton(item: ButtonBarItem): Button {
    let running = false;
    const button = new Button({ icon: item.icon, hint: item.hint, disabled: item.disabled === true, cssClass: 'flexible-button' });
    button.element.addEventListener('click', (event) => event.stopPropagation());
    button.onClick.on(async () => {
      if (running) return;
      running = true;
      // Disabling the focused button drops the focus on the page; a keyboard user gets it back.
      const hadFocus = document.activeElement === button.button;
      button.disabled = true;
      try {
        await item.onClick();
      } finally {
        running = false;
        button.disabled = item.disabled === true;
        if (hadFocus) void FlexibleButtonBar.refocus(button);
      }
    });
    return button;
  }

  /** Focuses the button once it is drawn enabled again, unless something else has taken the focus meanwhile. */
  private static async refocus(button: Button): Promise<void> {
    await button.button.updateComplete;
    const focusIsLost = document.activeElement === null || document.activeElement === document.body;
    if (focusIsLost && !button.disabled && button.element.isConnected) button.focus();
  }
}

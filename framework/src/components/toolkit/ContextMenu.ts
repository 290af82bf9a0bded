import { Emitter } from './Emitter';
import { iconElement } from './Button';
import type { MenuItem } from './MenuItem';

export type MenuPlacement = 'bottom-start' | 'bottom-end';

export interface MenuPoint {
  x: number;
  y: number;
  /** Element the menu lives in (inside an open dialog, the dialog's content); the page body by default. */
  host?: HTMLElement;
}

/**
 * A menu of actions shown below an element or at a point. A click on an entry runs its action
 * and closes the menu; a press outside it or Escape closes it. Clicks on the menu go no further.
 */
export class ContextMenu {
  readonly element: HTMLElement;
  readonly onHidden = new Emitter<void>();
  private items: MenuItem[];
  private removeOutsideWatch: (() => void) | undefined;
  private opener: HTMLElement | undefined;

  constructor(options: { items: MenuItem[]; id?: string }) {
    this.items = options.items;
    this.element = document.createElement('div');
    this.element.className = 'tk-menu';
    this.element.setAttribute('role', 'menu');
    this.element.setAttribute('popover', 'manual');
    if (options.id) this.element.id = options.id;
    this.element.addEventListener('click', (event) => event.stopPropagation());
    this.element.addEventListener('pointerdown', (event) => event.stopPropagation());
    this.element.addEventListener('keydown', (event) => this.onKey(event));
  }

  setItems(items: MenuItem[]): void {
    this.items = items;
  }

  get visible(): boolean {
    return this.element.isConnected && this.element.matches(':popover-open');
  }

  show(target: HTMLElement | MenuPoint, placement: MenuPlacement = 'bottom-start'): void {
    this.hide();
    this.opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    this.render();
    const host = target instanceof HTMLElement ? target.parentElement ?? document.body : target.host ?? document.body;
    host.append(this.element);
    this.element.showPopover();
    const rect = target instanceof HTMLElement ? target.getBoundingClientRect() : new DOMRect(target.x, target.y, 0, 0);
    const menu = this.element.getBoundingClientRect();
    let left = placement === 'bottom-end' ? rect.right - menu.width : rect.left;
    let top = rect.bottom;
    // Keep the menu on screen: flip above the target, shift into the window.
    if (top + menu.height > window.innerHeight && rect.top - menu.height >= 0) top = rect.top - menu.height;
    left = Math.max(0, Math.min(left, window.innerWidth - menu.width));
    this.element.style.left = `${left}px`;
    this.element.style.top = `${top}px`;
    this.element.querySelector<HTMLElement>('[role=menuitem]:not([aria-disabled=true])')?.focus({ preventScroll: true });
    const outside = (event: Event) => {
      // A press on an entry must reach it: the entry's click runs the action.
      if (this.element.contains(event.target as Node)) return;
      if (target instanceof HTMLElement && target.contains(event.target as Node)) return;
      this.hide();
    };
    // The press that opened the menu has passed by the time this listener is added.
    setTimeout(() => document.addEventListener('pointerdown', outside, true));
    this.removeOutsideWatch = () => document.removeEventListener('pointerdown', outside, true);
  }

  hide(): void {
    if (!this.element.isConnected) return;
    this.removeOutsideWatch?.();
    this.removeOutsideWatch = undefined;
    if (this.element.matches(':popover-open')) this.element.hidePopover();
    this.element.remove();
    this.onHidden.emit();
  }

  /** Closes the menu and puts the focus back where it was before the menu took it, so keyboard users keep their place. */
  private hideAndReturnFocus(): void {
    const hadFocus = this.element.contains(document.activeElement);
    const opener = this.opener;
    this.hide();
    if (hadFocus && opener?.isConnected) opener.focus({ preventScroll: true });
  }

  private render(): void {
    this.element.replaceChildren(
      ...this.items.map((item) => {
        const entry = document.createElement('button');
        entry.type = 'button';
        entry.className = 'tk-menu-item';
        entry.setAttribute('role', 'menuitem');
        entry.classList.toggle('tk-danger', item.danger === true);
        if (item.disabled) entry.setAttribute('aria-disabled', 'true');
        entry.append(iconElement(item.icon ?? ''));
        const text = document.createElement('span');
        text.textContent = item.text;
        entry.append(text);
        entry.addEventListener('click', (event) => {
          event.stopPropagation();
          if (item.disabled) return;
          this.hideAndReturnFocus();
          void item.onClick?.(event);
        });
        return entry;
      }),
    );
  }

  private onKey(event: KeyboardEvent): void {
    const entries = [...this.element.querySelectorAll<HTMLElement>('[role=menuitem]:not([aria-disabled=true])')];
    const index = entries.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape') this.hideAndReturnFocus();
    else if (event.key === 'ArrowDown') entries[(index + 1) % entries.length]?.focus();
    else if (event.key === 'ArrowUp') entries[(index - 1 + entries.length) % entries.length]?.focus();
    else return;
    event.preventDefault();
  }

  dispose(): void {
    this.hide();
    this.onHidden.clear();
  }
}

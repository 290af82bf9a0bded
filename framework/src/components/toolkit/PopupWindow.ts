import '@awesome.me/webawesome/dist/components/dialog/dialog.js';
import { render, type TemplateResult } from 'lit-html';
import { Button, type ButtonOptions } from './Button';
import { Emitter } from './Emitter';
import { cssSize, resolveContainer, type Container } from './Widget';

export interface PopupToolbarItem extends ButtonOptions {
  /** Side of the bottom toolbar; "after" (right) by default. */
  location?: 'before' | 'after';
}

export interface PopupHidingEvent {
  /** Set to true to keep the popup open. */
  cancel: boolean;
}

export interface PopupOptions<R> {
  id?: string;
  title?: string;
  /** Title bar; shown by default. */
  showTitle?: boolean;
  showCloseButton?: boolean;
  closeOnOutsideClick?: boolean;
  width?: string | number;
  minWidth?: string | number;
  maxWidth?: string | number;
  height?: string | number;
  minHeight?: string | number;
  maxHeight?: string | number;
  /** Where the popup element lives ("#popup" for the app's popups); the page body by default. */
  container?: Container;
  cssClass?: string;
  /** Fills the content; may draw into the element or return a template. */
  contentTemplate?: (content: HTMLElement, popup: PopupWindow<R>) => void | TemplateResult;
  toolbarItems?: PopupToolbarItem[];
  onShowing?: (popup: PopupWindow<R>) => void;
  onShown?: (popup: PopupWindow<R>) => void;
  onHiding?: (event: PopupHidingEvent) => void;
  onHidden?: (popup: PopupWindow<R>) => void;
  /** Removes the popup from the page once it has been hidden (default true). */
  disposeOnHide?: boolean;
}

/**
 * Modal popup that hands back a result. `show` resolves when the popup starts hiding, with the
 * value given to `setResult`, or null when it was closed otherwise (close button, a click
 * outside, Escape). `onHiding` listeners run before the promise resolves.
 */
export class PopupWindow<R = unknown> {
  readonly element: HTMLElementTagNameMap['wa-dialog'];
  readonly content: HTMLElement;
  readonly onHiding = new Emitter<PopupHidingEvent>();
  readonly onHidden = new Emitter<void>();
  readonly onShown = new Emitter<void>();
  private readonly options: PopupOptions<R>;
  private result: R | null = null;
  private settle: ((result: R | null) => void) | undefined;

  constructor(options: PopupOptions<R> = {}) {
    this.options = options;
    const dialog = document.createElement('wa-dialog');
    this.element = dialog;
    dialog.classList.add('tk-popup');
    if (options.cssClass) dialog.classList.add(...options.cssClass.split(' ').filter(Boolean));
    if (options.id) dialog.id = options.id;
    dialog.label = options.title ?? '';
    dialog.withoutHeader = options.showTitle === false;
    dialog.lightDismiss = options.closeOnOutsideClick !== false;
    if (options.showCloseButton === false) dialog.classList.add('tk-popup-no-close');
    const sizes: Array<[string, string | number | undefined]> = [
      ['--width', options.width],
      ['--tk-popup-min-width', options.minWidth],
      ['--tk-popup-max-width', options.maxWidth],
      ['--tk-popup-height', options.height],
      ['--tk-popup-min-height', options.minHeight],
      ['--tk-popup-max-height', options.maxHeight],
    ];
    for (const [name, size] of sizes) if (size !== undefined && size !== 'auto') dialog.style.setProperty(name, cssSize(size));
    this.content = document.createElement('div');
    this.content.className = 'tk-popup-content';
    dialog.append(this.content);
    if (options.toolbarItems?.length) dialog.append(this.buildToolbar(options.toolbarItems));
    if (options.onHiding) this.onHiding.on(options.onHiding);
    if (options.onHidden) this.onHidden.on(() => options.onHidden!(this));
    if (options.onShown) this.onShown.on(() => options.onShown!(this));
    dialog.addEventListener('wa-hide', (event) => this.hiding(event));
    dialog.addEventListener('wa-after-hide', (event) => {
      if (event.target !== dialog) return;
      this.onHidden.emit();
      if (this.options.disposeOnHide !== false) setTimeout(() => this.dispose());
    });
    dialog.addEventListener('wa-after-show', (event) => {
      if (event.target === dialog) this.onShown.emit();
    });
  }

  private buildToolbar(items: PopupToolbarItem[]): HTMLElement {
    const toolbar = document.createElement('div');
    toolbar.slot = 'footer';
    toolbar.className = 'tk-popup-toolbar';
    const before = document.createElement('div');
    const after = document.createElement('div');
    before.className = 'tk-toolbar-before';
    after.className = 'tk-toolbar-after';
    for (const item of items) new Button(item).appendTo(item.location === 'before' ? before : after);
    toolbar.append(before, after);
    return toolbar;
  }

  private hiding(event: Event): void {
    if (event.target !== this.element) return;
    const hiding: PopupHidingEvent = { cancel: false };
    this.onHiding.emit(hiding);
    if (hiding.cancel) {
      event.preventDefault();
      return;
    }
    this.settle?.(this.result);
    this.settle = undefined;
  }

  /** Opens the popup; resolves with its result when it starts hiding. */
  show(): Promise<R | null> {
    this.result = null;
    const promise = new Promise<R | null>((resolve) => (this.settle = resolve));
    if (!this.element.isConnected) resolveContainer(this.options.container ?? document.body).append(this.element);
    this.renderContent();
    this.options.onShowing?.(this);
    // A dialog drawn open for the first time shows itself without its show events; report it once drawn.
    if (!this.element.hasUpdated) {
      void this.element.updateComplete.then(() => requestAnimationFrame(() => this.element.open && this.onShown.emit()));
    }
    this.element.open = true;
    return promise;
  }

  /** Draws the content anew, e.g. after the data behind it changed. */
  renderContent(): void {
    const template = this.options.contentTemplate?.(this.content, this);
    if (template) render(template, this.content);
  }

  hide(): void {
    // Closed before it was first drawn, the dialog would never report hiding; let it draw, then close.
    if (!this.element.hasUpdated && this.element.open) {
      void this.element.updateComplete.then(() => this.hide());
      return;
    }
    this.element.open = false;
  }

  get visible(): boolean {
    return this.element.open;
  }

  setResult(result: R | null): void {
    this.result = result;
  }

  getResult(): R | null {
    return this.result;
  }

  set title(title: string) {
    this.element.label = title;
  }

  dispose(): void {
    this.settle?.(this.result);
    this.settle = undefined;
    this.onHiding.clear();
    this.onHidden.clear();
    this.onShown.clear();
    this.element.remove();
  }
}

import { injectable } from 'inversify';
import { Message } from '../../shell/core/Message';
import { I18n } from '../../shell/i18n/I18n';

/** Whether closing a sidebar must be confirmed first, and with which question. */
export interface SidebarCloseConfirmation {
  confirmClose: boolean;
  confirmMessage?: string;
}

// Pointer events cover mouse and touch alike; a suppressed touch start would also cancel the tap's click
// (the app menu's own toggle on a phone), a suppressed pointer press does not.
const PRESS_EVENTS = ['pointerdown'] as const;
const RELEASE_EVENTS = ['pointerup'] as const;
// Listeners registered at once would take the press that opened the sidebar for one outside it.
const LISTENER_DELAY_IN_MS = 10;

/**
 * The base of the right-hand sidebars of the modelling screen. `show` builds the frame into a
 * host element and slides it open; a press elsewhere on the modelling screen closes it (after
 * the subclass's question, when it asks one), and `close` raises "sidebarClosed" on the
 * sidebar's element. The open state lives in the page: two objects with the same id share it.
 */
@injectable()
export abstract class AbstractSidebar {
  static readonly SLIDE_DELAY_IN_MS = 500;
  static readonly SIDEBAR_CLOSED = 'sidebarClosed';
  /** The element on which presses outside the sidebar are watched. */
  static readonly MODELLING_VIEW_ID = 'modelling-view';

  /** Called once on every close, before the slide. */
  onClosing?: () => void;

  private closeOnMouseUp = false;
  private listenerTimer?: ReturnType<typeof setTimeout>;
  private watched?: HTMLElement;
  private readonly pressListener = (event: Event) => this.onPress(event);
  private readonly releaseListener = (event: Event) => this.onRelease(event);

  /** The sidebar's element id, one per kind of sidebar. */
  abstract getId(): string;

  /** Builds the content afresh; called by every `show` that opens the sidebar. */
  protected abstract createContent(content: HTMLElement): void;

  /** Whether a press outside must ask before closing. */
  protected confirmClose(): SidebarCloseConfirmation {
    return { confirmClose: false };
  }

  /** Opens the sidebar in the host (an element or its id); does nothing while it is open. The slide runs on. */
  show(host: HTMLElement | string): void {
    if (this.isOpen()) return;
    const hostElement = typeof host === 'string' ? document.getElementById(host) : host;
    if (!hostElement) throw new Error('No sidebar host ' + String(host));
    this.element()?.remove();
    const frame = document.createElement('div');
    frame.id = this.getId();
    frame.classList.add('hideable-sidebar', 'right-sidebar');
    const content = document.createElement('div');
    content.id = this.getId() + '-content';
    content.className = 'sidebar-content';
    frame.append(content);
    hostElement.append(frame);
    this.createContent(content);
    this.removeListeners();
    this.listenerTimer = setTimeout(() => this.addListeners(), LISTENER_DELAY_IN_MS);
    // The width transition needs the closed width drawn once before "toggled" arrives.
    void frame.offsetWidth;
    frame.classList.add('toggled');
  }

  /** Closes the sidebar; resolves when the slide has ended and the frame is gone (unless shown again meanwhile). */
  async close(): Promise<void> {
    const element = this.element();
    this.blurInside(element);
    this.removeListeners();
    if (!element) return;
    element.dispatchEvent(new Event(AbstractSidebar.SIDEBAR_CLOSED));
    this.onClosing?.();
    element.classList.remove('toggled');
    await new Promise((resolve) => setTimeout(resolve, AbstractSidebar.SLIDE_DELAY_IN_MS));
    if (!this.isOpen()) this.element()?.remove();
  }

  isOpen(): boolean {
    return this.element()?.classList.contains('toggled') === true;
  }

  /** The reaction to a press outside the sidebar: asks first when the subclass wants it, else closes on the release. */
  async confirmAndCloseSidebar(event: Event): Promise<void> {
    const { confirmClose, confirmMessage } = this.confirmClose();
    if (!confirmClose) {
      this.closeOnMouseUp = true;
      return;
    }
    // The diagram must not act on a press whose only meaning was the question.
    event.stopPropagation();
    const question = confirmMessage ?? I18n.t('view.components.sidebar', 'confirmCloseSidebar');
    if (await Message.confirm(question)) await this.close();
  }

  protected element(): HTMLElement | null {
    return document.getElementById(this.getId());
  }

  private onPress(event: Event): void {
    this.closeOnMouseUp = false;
    const element = this.element();
    if (!element || !this.isOpen() || this.isOnPath(event, element)) return;
    event.preventDefault();
    this.blurInside(element);
    void this.confirmAndCloseSidebar(event);
  }

  private onRelease(event: Event): void {
    if (!this.closeOnMouseUp) return;
    this.closeOnMouseUp = false;
    event.preventDefault();
    void this.close();
  }

  private isOnPath(event: Event, element: HTMLElement): boolean {
    const path = event.composedPath?.();
    if (path && path.length) return path.includes(element);
    for (let node = event.target as Node | null; node; node = node.parentNode) if (node === element) return true;
    return false;
  }

  private blurInside(element: HTMLElement | null): void {
    const focused = document.activeElement;
    if (element && focused instanceof HTMLElement && element.contains(focused)) focused.blur();
  }

  private addListeners(): void {
    this.listenerTimer = undefined;
    const watched = document.getElementById(AbstractSidebar.MODELLING_VIEW_ID);
    if (!watched) return;
    this.watched = watched;
    for (const type of PRESS_EVENTS) watched.addEventListener(type, this.pressListener, true);
    for (const type of RELEASE_EVENTS) watched.addEventListener(type, this.releaseListener, true);
  }

  private removeListeners(): void {
    if (this.listenerTimer !== undefined) clearTimeout(this.listenerTimer);
    this.listenerTimer = undefined;
    const watched = this.watched;
    this.watched = undefined;
    this.closeOnMouseUp = false;
    if (!watched) return;
    for (const type of PRESS_EVENTS) watched.removeEventListener(type, this.pressListener, true);
    for (const type of RELEASE_EVENTS) watched.removeEventListener(type, this.releaseListener, true);
  }
}

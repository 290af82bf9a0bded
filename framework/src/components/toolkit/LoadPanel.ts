import '@awesome.me/webawesome/dist/components/spinner/spinner.js';
import { ToolkitTexts } from './ToolkitTexts';
import { Widget, type WidgetOptions } from './Widget';

export interface LoadPanelOptions extends WidgetOptions {
  message?: string;
  /** Milliseconds to wait before the panel appears, so quick work shows no flicker. */
  delay?: number;
  /** Covers only the element the panel is placed in instead of the whole window. */
  coverContainer?: boolean;
}

/** A panel with a spinner and a message over the page (or over its container) while work runs. */
export class LoadPanel extends Widget<LoadPanelOptions> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly messageElement: HTMLElement;
  private shown = false;

  constructor(options: LoadPanelOptions = {}) {
    super({ ...options, visible: false }, 'div', 'tk-load-panel');
    this.element.classList.toggle('tk-load-panel-local', options.coverContainer === true);
    this.element.setAttribute('role', 'status');
    const box = document.createElement('div');
    box.className = 'tk-load-panel-box';
    this.messageElement = document.createElement('span');
    this.messageElement.textContent = options.message ?? ToolkitTexts.get('loading');
    box.append(document.createElement('wa-spinner'), this.messageElement);
    this.element.append(box);
  }

  /** Shows the panel after the delay; a `hide` before then keeps it from appearing at all. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    clearTimeout(this.timer);
    const delay = this.options.delay ?? 0;
    if (delay <= 0) this.visible = true;
    else this.timer = setTimeout(() => (this.visible = this.shown), delay);
  }

  hide(): void {
    this.shown = false;
    clearTimeout(this.timer);
    this.visible = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  set message(message: string) {
    this.messageElement.textContent = message;
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}

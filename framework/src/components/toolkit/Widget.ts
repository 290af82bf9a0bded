import './Toolkit';

export type Container = HTMLElement | string;

/** Finds a container given as element or selector; fails loudly when a selector finds nothing. */
export function resolveContainer(container: Container): HTMLElement {
  if (typeof container !== 'string') return container;
  const found = document.querySelector<HTMLElement>(container);
  if (!found) throw new Error(`No element matches ${container}`);
  return found;
}

export interface WidgetOptions {
  /** Element id of the widget's root. */
  id?: string;
  /** Extra class names of the root. */
  cssClass?: string;
  /** CSS width, e.g. "300px" or "100%". A number means pixels. */
  width?: string | number;
  disabled?: boolean;
  visible?: boolean;
}

export function cssSize(size: string | number | undefined): string {
  return size === undefined ? '' : typeof size === 'number' ? `${size}px` : size;
}

/**
 * Base of every toolkit widget: one root element that the widget owns. Widgets are made detached
 * and placed with `appendTo`; `dispose` removes the root and every listener the widget added.
 */
export abstract class Widget<O extends WidgetOptions = WidgetOptions> {
  readonly element: HTMLElement;
  protected readonly options: O;
  private readonly cleanups: Array<() => void> = [];

  protected constructor(options: O, tag = 'div', baseClass = '') {
    this.options = options;
    this.element = document.createElement(tag);
    if (baseClass) this.element.classList.add(...baseClass.split(' '));
    if (options.cssClass) this.element.classList.add(...options.cssClass.split(' ').filter(Boolean));
    if (options.id) this.element.id = options.id;
    if (options.width !== undefined) this.element.style.width = cssSize(options.width);
    if (options.visible === false) this.element.hidden = true;
    if (options.disabled) this.element.classList.add('tk-disabled');
  }

  appendTo(container: Container): this {
    resolveContainer(container).append(this.element);
    return this;
  }

  get visible(): boolean {
    return !this.element.hidden;
  }

  set visible(visible: boolean) {
    this.element.hidden = !visible;
  }

  get disabled(): boolean {
    return this.options.disabled === true;
  }

  set disabled(disabled: boolean) {
    this.options.disabled = disabled;
    this.element.classList.toggle('tk-disabled', disabled);
    this.applyDisabled(disabled);
  }

  /** Subclasses pass the state to their inner controls. */
  protected applyDisabled(_disabled: boolean): void {}

  /** Adds a DOM listener that `dispose` removes. */
  protected listen<K extends keyof HTMLElementEventMap>(
    target: EventTarget,
    type: K | string,
    handler: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void {
    const listener = handler as EventListener;
    target.addEventListener(type, listener, options);
    this.cleanups.push(() => target.removeEventListener(type, listener, options));
  }

  protected onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  dispose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.element.remove();
  }
}

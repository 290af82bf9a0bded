/*
 * Lays the items out as a row of pages and brings one at a time into view by shifting the row with
 * a CSS transform. Buttons, dots, arrow keys and swipes all end in `goToItem`, which sets the
 * index, moves the track, marks the dot and reports a change. `reload` rebuilds pages and dots
 * from the items, so it has to run after the array is changed in place; assigning `items` runs it
 * by itself.
 */
import { render, type TemplateResult } from 'lit-html';
import { Emitter } from './Emitter';
import { Widget, cssSize, type WidgetOptions } from './Widget';

export interface GalleryOptions<I> extends WidgetOptions {
  items: I[];
  itemTemplate: (item: I, element: HTMLElement) => void | TemplateResult;
  selectedIndex?: number;
  height?: string | number;
  /** Slides between pages (default true); `goToItem` may skip it. */
  animation?: boolean;
  /**
   * Stepping past the last page leads to the first, and the other way round; without it the index
   * stops at the ends.
   */
  loop?: boolean;
}

/** One item per page with previous/next buttons, page dots and swiping. */
export class Gallery<I> extends Widget<GalleryOptions<I>> {
  readonly onSelectionChanged = new Emitter<number>();
  private readonly track: HTMLElement;
  private readonly dots: HTMLElement;
  private index = 0;
  private swipeStart: number | undefined;

  constructor(options: GalleryOptions<I>) {
    super(options, 'div', 'tk-gallery');
    if (options.height !== undefined) this.element.style.height = cssSize(options.height);
    this.element.tabIndex = 0;
    this.track = document.createElement('div');
    this.track.className = 'tk-gallery-track';
    const previous = this.navButton('fa fa-chevron-left', 'tk-gallery-prev', () => this.previous());
    const next = this.navButton('fa fa-chevron-right', 'tk-gallery-next', () => this.next());
    this.dots = document.createElement('div');
    this.dots.className = 'tk-gallery-dots';
    this.element.append(this.track, previous, next, this.dots);
    this.listen(this.element, 'keydown', (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') this.previous();
      if (event.key === 'ArrowRight') this.next();
    });
    this.listen(this.track, 'pointerdown', (event: PointerEvent) => (this.swipeStart = event.clientX));
    this.listen(this.track, 'pointerup', (event: PointerEvent) => {
      if (this.swipeStart === undefined) return;
      const distance = event.clientX - this.swipeStart;
      this.swipeStart = undefined;
      // Dragging to the left brings the next page: from x 200 to 150 the distance is -50, so
      // `next()` runs. A move of 40 pixels or less does nothing.
      if (Math.abs(distance) > 40) (distance < 0 ? this.next() : this.previous());
    });
    this.index = options.selectedIndex ?? 0;
    this.reload();
  }

  private navButton(icon: string, cssClass: string, action: () => void): HTMLElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `tk-gallery-nav ${cssClass} ${icon}`;
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      action();
    });
    return button;
  }

  get items(): I[] {
    return this.options.items;
  }

  set items(items: I[]) {
    this.options.items = items;
    this.reload();
  }

  get selectedIndex(): number {
    return this.index;
  }

  /** Draws the pages anew from the items, keeping the page where possible. */
  reload(): void {
    const { items } = this.options;
    // With no items the upper bound is -1, and the outer `max` brings the index back to 0.
    this.index = Math.max(0, Math.min(this.index, items.length - 1));
    this.track.replaceChildren(
      ...items.map((item) => {
        const page = document.createElement('div');
        page.className = 'tk-gallery-item';
        // A template either fills the page element itself and returns nothing, or returns a
        // template result to be rendered into it.
        const drawn = this.options.itemTemplate(item, page);
        if (drawn) render(drawn, page);
        return page;
      }),
    );
    this.dots.replaceChildren(
      ...items.map((_, i) => {
        const dot = document.createElement('button');
        dot.type = 'button';
        dot.className = 'tk-gallery-dot';
        dot.setAttribute('aria-label', String(i + 1));
        dot.addEventListener('click', () => this.goToItem(i));
        return dot;
      }),
    );
    this.element.classList.toggle('tk-single', items.length < 2);
    // The index is already clamped, so `goToItem` finds no change and emits nothing; it places the
    // track without sliding and marks the dot.
    this.goToItem(this.index, false);
  }

  goToItem(index: number, animate = this.options.animation !== false): void {
    const count = this.options.items.length;
    if (!count) return;
    // With 4 items and looping, -1 gives (-1 + 4) % 4 = 3, and 4 gives 8 % 4 = 0. Without looping
    // they become 0 and 3.
    const target = this.options.loop ? (index + count) % count : Math.max(0, Math.min(index, count - 1));
    const changed = target !== this.index;
    this.index = target;
    this.track.classList.toggle('tk-animate', animate);
    this.track.style.transform = `translateX(${-100 * target}%)`;
    this.dots.querySelectorAll('.tk-gallery-dot').forEach((dot, i) => dot.classList.toggle('tk-current', i === target));
    // Emitted last, so handlers already see the new index and position.
    if (changed) this.onSelectionChanged.emit(target);
  }

  previous(animate?: boolean): void {
    // An undefined `animate` makes the default of `goToItem` apply.
    this.goToItem(this.index - 1, animate);
  }

  next(animate?: boolean): void {
    this.goToItem(this.index + 1, animate);
  }
}

import '@awesome.me/webawesome/dist/components/checkbox/checkbox.js';
import { render, type TemplateResult } from 'lit-html';
import { Emitter } from './Emitter';
import { displayText, type DataExpression } from './DataExpression';
import { ToolkitTexts } from './ToolkitTexts';

/** Draws one entry of a list: into the element, or as a template or plain text. */
export type ItemTemplate<I> = (item: I, element: HTMLElement) => void | string | TemplateResult;

export interface OptionListOptions<I> {
  displayExpr?: DataExpression<I>;
  itemTemplate?: ItemTemplate<I>;
  /** Check boxes in front of the entries. */
  showSelectionControls?: boolean;
  noDataText?: string;
  /** Entries wrap long texts instead of cutting them. */
  wrapItemText?: boolean;
}

export function renderItem<I>(item: I, element: HTMLElement, template: ItemTemplate<I> | undefined, expr?: DataExpression<I>): void {
  const drawn = template ? template(item, element) : displayText(item, expr);
  if (typeof drawn === 'string') element.textContent = drawn;
  else if (drawn) render(drawn, element);
}

/**
 * The drop-down list of the select and tag boxes: a panel below its anchor, as wide as the
 * anchor, on the top layer so that it shows over dialogs too. The owner decides what a pick means.
 */
export class OptionList<I> {
  readonly element: HTMLElement;
  readonly list: HTMLElement;
  readonly onPick = new Emitter<number>();
  readonly onClosed = new Emitter<void>();
  private readonly options: OptionListOptions<I>;
  private shownIndexes: number[] = [];
  private active = -1;
  private anchor: HTMLElement | undefined;
  private readonly outside = (event: Event) => {
    const path = event.composedPath();
    if (!path.includes(this.element) && !(this.anchor && path.includes(this.anchor))) this.close();
  };

  constructor(options: OptionListOptions<I>) {
    this.options = options;
    this.element = document.createElement('div');
    this.element.className = 'tk-dropdown';
    this.element.setAttribute('popover', 'manual');
    this.list = document.createElement('div');
    this.list.className = 'tk-option-list';
    this.list.setAttribute('role', 'listbox');
    this.element.append(this.list);
    // Keeps the focus in the field while the user clicks entries.
    this.element.addEventListener('mousedown', (event) => event.preventDefault());
  }

  get isOpen(): boolean {
    return !!this.anchor;
  }

  open(anchor: HTMLElement, host: HTMLElement): void {
    if (!this.element.isConnected) host.append(this.element);
    if (!this.anchor) this.element.showPopover();
    this.anchor = anchor;
    this.position();
    document.addEventListener('pointerdown', this.outside, true);
  }

  position(): void {
    if (!this.anchor) return;
    const rect = this.anchor.getBoundingClientRect();
    this.element.style.minWidth = `${rect.width}px`;
    this.element.style.left = `${rect.left}px`;
    const height = this.element.getBoundingClientRect().height;
    const below = window.innerHeight - rect.bottom;
    this.element.style.top = `${below < height && rect.top > below ? rect.top - height - 2 : rect.bottom + 2}px`;
  }

  close(): void {
    if (!this.anchor) return;
    this.anchor = undefined;
    document.removeEventListener('pointerdown', this.outside, true);
    if (this.element.matches(':popover-open')) this.element.hidePopover();
    this.onClosed.emit();
  }

  /** Shows the entries at the given indexes of `items`, marking the selected ones. */
  show(items: I[], indexes: number[], isSelected: (index: number) => boolean, isDisabled: (item: I) => boolean): void {
    this.shownIndexes = indexes;
    this.active = Math.min(this.active, indexes.length - 1);
    if (!indexes.length) {
      const empty = document.createElement('div');
      empty.className = 'tk-option-empty';
      empty.textContent = this.options.noDataText ?? ToolkitTexts.get('noData');
      this.list.replaceChildren(empty);
    } else {
      this.list.replaceChildren(...indexes.map((index, position) => this.entry(items[index], index, position, isSelected(index), isDisabled(items[index]))));
    }
    this.position();
  }

  private entry(item: I, index: number, position: number, selected: boolean, disabled: boolean): HTMLElement {
    const entry = document.createElement('div');
    entry.className = 'tk-option';
    entry.classList.toggle('tk-wrap', this.options.wrapItemText === true);
    entry.setAttribute('role', 'option');
    entry.setAttribute('aria-selected', String(selected));
    entry.dataset.index = String(index);
    if (disabled) entry.setAttribute('aria-disabled', 'true');
    if (position === this.active) entry.classList.add('tk-active');
    if (this.options.showSelectionControls) {
      const box = document.createElement('wa-checkbox');
      box.checked = selected;
      box.disabled = disabled;
      box.tabIndex = -1;
      box.style.pointerEvents = 'none';
      entry.append(box);
    }
    const text = document.createElement('span');
    text.className = 'tk-option-text';
    renderItem(item, text, this.options.itemTemplate, this.options.displayExpr);
    entry.append(text);
    entry.addEventListener('click', () => {
      if (!disabled) this.onPick.emit(index);
    });
    return entry;
  }

  /** Moves the keyboard mark; answers whether the list had entries. */
  moveActive(delta: number): boolean {
    if (!this.shownIndexes.length) return false;
    this.active = (this.active + delta + this.shownIndexes.length) % this.shownIndexes.length;
    const entries = this.list.querySelectorAll<HTMLElement>('.tk-option');
    entries.forEach((entry, position) => entry.classList.toggle('tk-active', position === this.active));
    entries[this.active]?.scrollIntoView({ block: 'nearest' });
    return true;
  }

  /** The index (in `items`) of the marked entry, or -1. */
  get activeIndex(): number {
    return this.active < 0 ? -1 : (this.shownIndexes[this.active] ?? -1);
  }

  resetActive(): void {
    this.active = -1;
  }

  dispose(): void {
    this.close();
    this.element.remove();
    this.onPick.clear();
  }
}

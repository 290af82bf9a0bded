/*
 * Draws an array of items as a listbox and keeps selection, order and deletions in step between
 * the array and the DOM. Entries are built from `options.items` by position, while the selection
 * is a separate list of the items themselves, so it survives reordering and redrawing. Selecting
 * by entry click or check box goes through the `selectedItems` setter, which filters, marks the
 * entries and reports. Reordering and deleting splice the caller's array first, then redraw, then
 * emit, so handlers see the finished state. After the array is changed from outside, `reload` has
 * to run so that positions match again.
 */
import '@awesome.me/webawesome/dist/components/checkbox/checkbox.js';
import { render, type TemplateResult } from 'lit-html';
import { displayText, readExpression, type DataExpression } from './DataExpression';
import { Emitter } from './Emitter';
import { ListReorderGesture } from './ListReorderGesture';
import { ToolkitTexts } from './ToolkitTexts';
import { Widget, cssSize, type WidgetOptions } from './Widget';

export interface ListItemEvent<I> {
  item: I;
  index: number;
  /**
   * Set for clicks; a deletion is reported without it.
   */
  event?: Event;
}

export interface ListViewOptions<I> extends WidgetOptions {
  /** The list's data. Reordering and deleting change this very array. */
  items: I[];
  /**
   * Used only when there is no `itemTemplate`.
   */
  displayExpr?: DataExpression<I>;
  disabledExpr?: DataExpression<I>;
  itemTemplate?: (item: I, index: number, element: HTMLElement) => void | string | TemplateResult;
  selectionMode?: 'none' | 'single' | 'multiple';
  /** Check boxes for the selection. */
  showSelectionControls?: boolean;
  /** Entries can be dragged to another place. */
  allowReordering?: boolean;
  /** A delete button on each entry. */
  allowDeleting?: boolean;
  /** The question before an entry is deleted; no means the entry stays. */
  confirmDelete?: (item: I, index: number) => boolean | Promise<boolean>;
  noDataText?: string;
  height?: string | number;
  onItemClick?: (event: ListItemEvent<I>) => void;
  onSelectionChanged?: (selected: I[]) => void;
  onItemReordered?: (event: { item: I; fromIndex: number; toIndex: number }) => void;
  onItemDeleted?: (event: ListItemEvent<I>) => void;
}

/**
 * A list of entries with single or multiple selection, disabled entries, reordering by drag and
 * deleting after a question. The selection is kept by item identity.
 */
export class ListView<I> extends Widget<ListViewOptions<I>> {
  readonly onItemClick = new Emitter<ListItemEvent<I>>();
  readonly onSelectionChanged = new Emitter<I[]>();
  readonly onItemReordered = new Emitter<{ item: I; fromIndex: number; toIndex: number }>();
  readonly onItemDeleted = new Emitter<ListItemEvent<I>>();
  private readonly list: HTMLElement;
  /**
   * Kept in the order the items were picked or given, which need not be the list's order.
   */
  private selection: I[] = [];
  private readonly gesture: ListReorderGesture | undefined;

  constructor(options: ListViewOptions<I>) {
    super(options, 'div', 'tk-list');
    if (options.height !== undefined) this.element.style.height = cssSize(options.height);
    this.list = document.createElement('div');
    this.list.className = 'tk-list-items';
    this.list.setAttribute('role', 'listbox');
    if (options.selectionMode === 'multiple') this.list.setAttribute('aria-multiselectable', 'true');
    this.element.append(this.list);
    if (options.onItemClick) this.onItemClick.on(options.onItemClick);
    if (options.onSelectionChanged) this.onSelectionChanged.on(options.onSelectionChanged);
    if (options.onItemReordered) this.onItemReordered.on(options.onItemReordered);
    if (options.onItemDeleted) this.onItemDeleted.on(options.onItemDeleted);
    // The gesture listens on the list element, which stays while `reload` replaces its children,
    // so one instance serves across redraws.
    if (options.allowReordering) this.gesture = new ListReorderGesture(this.list, '.tk-list-item', (from, to) => this.reorder(from, to));
    this.reload();
  }

  get items(): I[] {
    return this.options.items;
  }

  /** Takes another array as the list's data. */
  set items(items: I[]) {
    this.options.items = items;
    // Items missing from the new array leave the selection without an `onSelectionChanged`.
    this.selection = this.selection.filter((item) => items.includes(item));
    this.reload();
  }

  /** Draws all entries anew from the data. */
  reload(): void {
    const { items } = this.options;
    if (!items.length) {
      const empty = document.createElement('div');
      empty.className = 'tk-list-empty';
      empty.textContent = this.options.noDataText ?? ToolkitTexts.get('noData');
      this.list.replaceChildren(empty);
      return;
    }
    this.list.replaceChildren(...items.map((item, index) => this.entry(item, index)));
  }

  /** Draws one entry anew. */
  repaintItem(index: number): void {
    const old = this.list.children[index];
    if (old) old.replaceWith(this.entry(this.options.items[index], index));
  }

  private isDisabled(item: I): boolean {
    // Only a strict `true` disables; another truthy result, such as 1, does not.
    return readExpression(item, this.options.disabledExpr ?? (() => false)) === true;
  }

  private entry(item: I, index: number): HTMLElement {
    const entry = document.createElement('div');
    entry.className = 'tk-list-item';
    entry.setAttribute('role', 'option');
    const selected = this.selection.includes(item);
    entry.setAttribute('aria-selected', String(selected));
    entry.classList.toggle('tk-selected', selected);
    entry.classList.toggle('tk-reorderable', this.options.allowReordering === true);
    const disabled = this.isDisabled(item);
    if (disabled) entry.setAttribute('aria-disabled', 'true');
    if (this.options.showSelectionControls && this.options.selectionMode !== 'none') {
      const box = document.createElement('wa-checkbox');
      box.checked = selected;
      box.disabled = disabled;
      box.addEventListener('change', (event) => {
        event.stopPropagation();
        this.toggle(item);
      });
      // Keeps the click from reaching the entry's own click handler. In multiple mode the item
      // would otherwise be toggled twice, once by that click and once by the `change` event, and
      // end up as it was.
      box.addEventListener('click', (event) => event.stopPropagation());
      entry.append(box);
    }
    const content = document.createElement('div');
    content.className = 'tk-list-item-content';
    const drawn = this.options.itemTemplate ? this.options.itemTemplate(item, index, content) : displayText(item, this.options.displayExpr);
    // A string is shown as plain text, so markup in it is not interpreted. A template result is
    // rendered, and nothing returned means the template filled `content` itself.
    if (typeof drawn === 'string') content.textContent = drawn;
    else if (drawn) render(drawn, content);
    entry.append(content);
    if (this.options.allowDeleting && !disabled) {
      const remove = document.createElement('button');
      remove.type = 'button';
      remove.className = 'tk-list-delete fa fa-trash';
      remove.setAttribute('aria-label', ToolkitTexts.get('delete'));
      remove.addEventListener('click', (event) => {
        event.stopPropagation();
        // The position is looked up at the time of the click, as the array may have changed since
        // the entry was drawn.
        void this.deleteItem(this.options.items.indexOf(item));
      });
      entry.append(remove);
    }
    if (!disabled) entry.tabIndex = 0;
    entry.addEventListener('keydown', (event) => this.onKey(event, item, entry));
    entry.addEventListener('click', (event) => {
      if (disabled || this.gesture?.suppressClick) return;
      const position = this.options.items.indexOf(item);
      // The selection changes first, so `onItemClick` handlers already read the new
      // `selectedItems`.
      if (this.options.selectionMode === 'single') this.selectedItems = [item];
      else if (this.options.selectionMode === 'multiple') this.toggle(item);
      this.onItemClick.emit({ item, index: position, event });
    });
    return entry;
  }

  /** Enter or Space acts like a click, arrows move the focus, Alt+arrows move the entry, Delete deletes. */
  private onKey(event: KeyboardEvent, item: I, entry: HTMLElement): void {
    // Keys pressed in the entry's check box or delete button bubble up to here. Without this
    // check, Space on the delete button would also act as a click on the entry.
    if (event.target !== entry) return;
    const index = this.options.items.indexOf(item);
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (event.key === 'Enter' || event.key === ' ') entry.click();
    else if (event.key === 'Delete' && this.options.allowDeleting) void this.deleteItem(index);
    else if (step && event.altKey && this.options.allowReordering) {
      const target = index + step;
      if (target < 0 || target >= this.options.items.length) return;
      this.reorder(index, target);
      // `reorder` has redrawn the list, so the element that had the focus is gone; the new entry
      // at the target takes it, ready for the next Alt+arrow.
      (this.list.children[target] as HTMLElement | undefined)?.focus();
    } else if (step) (this.list.children[index + step] as HTMLElement | undefined)?.focus();
    else return;
    // Reached only for handled keys; keeps Space and the arrows from also scrolling.
    event.preventDefault();
  }

  private toggle(item: I): void {
    this.selectedItems = this.selection.includes(item) ? this.selection.filter((i) => i !== item) : [...this.selection, item];
  }

  get selectedItems(): I[] {
    return [...this.selection];
  }

  set selectedItems(items: I[]) {
    // Items that are disabled or not in the list are dropped without notice.
    const next = items.filter((item) => this.options.items.includes(item) && !this.isDisabled(item));
    // In single mode the last item wins: with a selected, toggling b asks for [a, b], which
    // becomes [b].
    const single = this.options.selectionMode === 'single' ? next.slice(-1) : next;
    // Compared position by position, so the same items in another order count as a change.
    const changed = single.length !== this.selection.length || single.some((item, i) => item !== this.selection[i]);
    this.selection = single;
    // Runs even without a change, since a clicked check box flips itself and has to show the
    // actual selection again.
    this.markSelection();
    if (changed) this.onSelectionChanged.emit(this.selectedItems);
  }

  /** Updates the drawn entries in place, so the focus stays where it is. */
  private markSelection(): void {
    const entries = this.list.querySelectorAll<HTMLElement>(':scope > .tk-list-item');
    entries.forEach((entry, index) => {
      // Entries and items are paired by position, so the drawn entries must match the array.
      const selected = this.selection.includes(this.options.items[index]);
      entry.setAttribute('aria-selected', String(selected));
      entry.classList.toggle('tk-selected', selected);
      const box = entry.querySelector('wa-checkbox');
      if (box) box.checked = selected;
    });
  }

  selectItem(index: number): void {
    const item = this.options.items[index];
    if (item === undefined) return;
    this.selectedItems = this.options.selectionMode === 'multiple' ? [...this.selection, item] : [item];
  }

  unselectItem(index: number): void {
    // An index outside the list matches no selected item, so the selection stays and nothing is
    // reported.
    this.selectedItems = this.selection.filter((item) => item !== this.options.items[index]);
  }

  /** Deletes the entry at the index after the question; answers whether it was deleted. */
  async deleteItem(index: number): Promise<boolean> {
    const item = this.options.items[index];
    if (item === undefined) return false;
    if (this.options.confirmDelete && !(await this.options.confirmDelete(item, index))) return false;
    // The array may change while the question is open, so the item is looked up again. If it was
    // asked about at index 3 and an earlier entry has gone since, it is now removed at 2; if it
    // has gone itself, the answer is false.
    const position = this.options.items.indexOf(item);
    if (position < 0) return false;
    this.options.items.splice(position, 1);
    // Noted before the item is filtered out, so that a selection change is reported only when the
    // deletion caused one.
    const wasSelected = this.selection.includes(item);
    this.selection = this.selection.filter((i) => i !== item);
    this.reload();
    this.onItemDeleted.emit({ item, index: position });
    if (wasSelected) this.onSelectionChanged.emit(this.selectedItems);
    return true;
  }

  private reorder(fromIndex: number, toIndex: number): void {
    const [item] = this.options.items.splice(fromIndex, 1);
    // `toIndex` counts places after the removal: moving from 0 to 2 in [a, b, c, d] leaves [b, c,
    // d] and then gives [b, c, a, d]. This fits the drag gesture, which reads the index once the
    // entry already stands in its new place.
    this.options.items.splice(toIndex, 0, item);
    this.reload();
    this.onItemReordered.emit({ item, fromIndex, toIndex });
  }

  scrollToItem(index: number): void {
    // Scrolls no further than needed to show the entry, and does nothing for an index without one.
    (this.list.children[index] as HTMLElement | undefined)?.scrollIntoView({ block: 'nearest' });
  }
}

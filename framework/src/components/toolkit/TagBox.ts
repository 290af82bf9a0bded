/*
 * Lets the user choose several items, whose values form an array, and shows them as tags in a
 * field. Picks from the list and the keyboard meet in `toggleItem`, which either changes the value
 * at once or collects the choice in `pending` until Apply. The list marks its entries by `choice`,
 * the pending array if there is one and the current value otherwise. `renderValue` redraws the
 * tags from the current value and refreshes an open list.
 */
import '@awesome.me/webawesome/dist/components/tag/tag.js';
import { Button } from './Button';
import { displayText, readExpression, type DataExpression } from './DataExpression';
import { Editor, type EditorOptions } from './Editor';
import { OptionList, type ItemTemplate } from './OptionList';
import { ToolkitTexts } from './ToolkitTexts';

export interface TagBoxOptions<I, V> extends EditorOptions<V[]> {
  items: I[];
  valueExpr?: DataExpression<I>;
  displayExpr?: DataExpression<I>;
  disabledExpr?: DataExpression<I>;
  itemTemplate?: ItemTemplate<I>;
  searchEnabled?: boolean;
  showClearButton?: boolean;
  /** Check boxes in front of the entries. */
  showSelectionControls?: boolean;
  /** "useButtons": the choice counts when the user presses Apply in the list. */
  applyValueMode?: 'instantly' | 'useButtons';
  /** Tags shown before one summary tag stands for the rest. */
  maxDisplayedTags?: number;
  /** A text that replaces all tags (e.g. "All selected (5)"), or undefined to show tags. */
  summaryText?: (selected: I[], all: I[]) => string | undefined;
  /** Text of the summary tag for the tags not shown. */
  moreText?: (count: number) => string;
  noDataText?: string;
  wrapItemText?: boolean;
  inputId?: string;
}

/** Choice of several items, shown as tags, with a summary after `maxDisplayedTags` tags. */
export class TagBox<I = unknown, V = unknown> extends Editor<V[], TagBoxOptions<I, V>> {
  readonly field: HTMLElement;
  readonly list: OptionList<I>;
  private readonly tags: HTMLElement;
  private readonly search: HTMLInputElement | undefined;
  private items: I[];
  /** The choice being made in the list while Apply has not been pressed. */
  private pending: V[] | undefined;

  constructor(options: TagBoxOptions<I, V>) {
    super(options, [], 'tk-tag-box');
    this.items = [...options.items];
    this.field = document.createElement('div');
    this.field.className = 'tk-tag-field';
    // With search enabled the inner input takes the focus, so the field itself stays out of the
    // tab order.
    this.field.tabIndex = options.searchEnabled ? -1 : 0;
    this.field.setAttribute('role', 'combobox');
    if (options.inputId) this.field.id = options.inputId;
    if (options.ariaLabel) this.field.setAttribute('aria-label', options.ariaLabel);
    this.tags = document.createElement('div');
    this.tags.className = 'tk-tags';
    this.field.append(this.tags);
    if (options.searchEnabled) {
      this.search = document.createElement('input');
      this.search.className = 'tk-tag-search';
      this.search.addEventListener('input', () => this.refreshList());
      // Stands right behind the tags; the clear button and caret are appended after it.
      this.tags.after(this.search);
    }
    if (options.showClearButton) {
      const clear = document.createElement('button');
      clear.type = 'button';
      clear.className = 'tk-clear fa fa-times-circle';
      clear.setAttribute('aria-label', ToolkitTexts.get('clear'));
      clear.addEventListener('click', (event) => {
        // Otherwise the click would reach the field and open or close the list.
        event.stopPropagation();
        this.changeValue([], event);
      });
      this.field.append(clear);
    }
    const caret = document.createElement('i');
    caret.className = 'fa fa-chevron-down tk-caret';
    this.field.append(caret);
    this.element.append(this.field);
    this.list = new OptionList<I>(options);
    if (options.applyValueMode === 'useButtons') this.list.element.append(this.buildButtons());
    this.list.onPick.on((index) => this.toggleItem(index));
    this.list.onClosed.on(() => {
      // Every way of closing drops an unapplied choice, so Cancel needs nothing more than `close`,
      // and the next opening starts from the current value.
      this.pending = undefined;
      this.element.classList.remove('tk-open');
    });
    this.renderValue(this.currentValue);
    // With a search input a click never closes the list, since it may be meant for placing the
    // cursor in the text.
    this.listen(this.field, 'click', () => (this.list.isOpen && !this.search ? this.list.close() : this.open()));
    this.listen(this.field, 'keydown', (event: KeyboardEvent) => this.onKey(event));
    this.onDispose(() => this.list.dispose());
  }

  private buildButtons(): HTMLElement {
    const bar = document.createElement('div');
    bar.className = 'tk-dropdown-buttons';
    new Button({ text: ToolkitTexts.get('apply'), type: 'default', cssClass: 'tk-apply', onClick: () => this.apply() }).appendTo(bar);
    new Button({ text: ToolkitTexts.get('cancel'), cssClass: 'tk-cancel', onClick: () => this.list.close() }).appendTo(bar);
    return bar;
  }

  protected override sameValue(a: V[], b: V[]): boolean {
    // A new array with the same values in the same order counts as equal, but [1, 2] and [2, 1]
    // differ.
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }

  private itemValue(item: I): V {
    return readExpression(item, this.options.valueExpr) as V;
  }

  get selectedItems(): I[] {
    // Follows the order of the value, not of the items. Values without an item get no tag, yet
    // they stay in the value.
    return this.currentValue.map((v) => this.items.find((item) => this.itemValue(item) === v)).filter((i): i is I => i !== undefined);
  }

  setItems(items: I[]): void {
    this.items = [...items];
    // This also refreshes an open list, whose rows are indexes into the replaced items.
    this.renderValue(this.currentValue);
  }

  open(): void {
    if (this.disabled || this.readOnly) return;
    this.element.classList.add('tk-open');
    this.list.open(this.field, this.element);
    this.refreshList();
    this.search?.focus();
  }

  close(): void {
    this.list.close();
  }

  private get choice(): V[] {
    return this.pending ?? this.currentValue;
  }

  private refreshList(): void {
    const needle = (this.search?.value ?? '').trim().toLowerCase();
    // The original index is kept through the filter, because picks and marks address `items`, not
    // the visible rows.
    const indexes = this.items
      .map((item, index) => ({ item, index }))
      .filter(({ item }) => !needle || displayText(item, this.options.displayExpr).toLowerCase().includes(needle))
      .map(({ index }) => index);
    const choice = this.choice;
    this.list.show(
      this.items,
      indexes,
      (index) => choice.includes(this.itemValue(this.items[index])),
      (item) => readExpression(item, this.options.disabledExpr ?? (() => false)) === true,
    );
  }

  private toggleItem(index: number): void {
    const value = this.itemValue(this.items[index]);
    const choice = this.choice;
    // For items valued 1, 2, 3 and the choice [1, 3], picking 2 gives [1, 2, 3]; picking 3 after
    // that gives [1, 2]. Both branches build a new array, so the current value is not altered in
    // place.
    const next = choice.includes(value) ? choice.filter((v) => v !== value) : this.inItemOrder([...choice, value]);
    if (this.options.applyValueMode === 'useButtons') this.pending = next;
    else this.changeValue(next);
    // A pending choice does not pass through `renderValue`, so the marks in the list are updated
    // here.
    this.refreshList();
  }

  /** Keeps the value in the order of the items, whatever the order of the clicks. */
  private inItemOrder(values: V[]): V[] {
    const order = this.items.map((item) => this.itemValue(item));
    // Sorts a copy, as `sort` works in place. Values without an item have the index -1 and come
    // first, in their previous order.
    return [...values].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  }

  private apply(): void {
    // Must come before closing, which clears `pending`. It is undefined when nothing was toggled,
    // and Apply then only closes; an emptied choice is still an array and is applied.
    if (this.pending) this.changeValue(this.pending);
    this.list.close();
  }

  private onKey(event: KeyboardEvent): void {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      if (!this.list.isOpen) this.open();
      this.list.moveActive(event.key === 'ArrowDown' ? 1 : -1);
      event.preventDefault();
    } else if ((event.key === 'Enter' || event.key === ' ') && this.list.isOpen && this.list.activeIndex >= 0) {
      this.toggleItem(this.list.activeIndex);
      // Keeps the space key from scrolling the page or ending up in the search text.
      event.preventDefault();
    } else if (event.key === 'Escape' && this.list.isOpen) {
      this.close();
      // Closes only the list, not a popup the box stands in.
      event.preventDefault();
      event.stopPropagation();
    }
  }

  protected renderValue(_value: V[]): void {
    const selected = this.selectedItems;
    // A summary text takes precedence over tags and their limit; even an empty string counts, only
    // undefined shows tags.
    const summary = this.options.summaryText?.(selected, this.items);
    // Without a limit the comparison below is never true, so every selected item gets its tag.
    const max = this.options.maxDisplayedTags ?? Number.POSITIVE_INFINITY;
    const tag = (text: string, item?: I) => {
      const element = document.createElement('wa-tag');
      element.size = 's';
      element.textContent = text;
      // Summary tags pass no item and therefore cannot be removed.
      if (item !== undefined && !this.readOnly && !this.disabled) {
        element.withRemove = true;
        element.addEventListener('wa-remove', (event) => {
          event.stopPropagation();
          // Filters the whole current value rather than the selected items, so values without an
          // item survive the removal.
          this.changeValue(this.currentValue.filter((v) => v !== this.itemValue(item)), event);
        });
      }
      return element;
    };
    let shown: HTMLElement[];
    if (summary !== undefined) shown = [tag(summary)];
    else if (selected.length > max) {
      // Five selected items with a limit of 3 give three tags and one summary tag for the other 2.
      const rest = selected.length - max;
      shown = [...selected.slice(0, max).map((item) => tag(displayText(item, this.options.displayExpr), item)), tag(this.options.moreText?.(rest) ?? ToolkitTexts.get('moreSelected', { count: rest }))];
    } else shown = selected.map((item) => tag(displayText(item, this.options.displayExpr), item));
    if (!shown.length) {
      const placeholder = document.createElement('span');
      placeholder.className = 'tk-placeholder';
      placeholder.textContent = this.options.placeholder ?? ToolkitTexts.get('select');
      shown = [placeholder];
    }
    this.tags.replaceChildren(...shown);
    // The new tags can change the size of the field, so an open list is marked again and placed
    // anew.
    if (this.list.isOpen) {
      this.refreshList();
      this.list.position();
    }
  }

  protected override applyDisabled(disabled: boolean): void {
    this.field.toggleAttribute('aria-disabled', disabled);
    if (disabled) this.close();
    // Whether a tag has a remove button is decided when it is drawn, so the tags are drawn again.
    this.renderValue(this.currentValue);
  }

  protected override get control(): HTMLElement {
    return this.field;
  }

  focus(): void {
    (this.search ?? this.field).focus();
  }
}

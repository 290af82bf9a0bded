/*
 * Combines a text input with a drop-down list to choose one value. Clicks, typing and arrow keys
 * open the list, which reports the picked entry as an index into `items`; that item's value then
 * goes through `changeValue`. On Enter without an active entry, and on blur, the typed text is
 * matched, turned into a custom item or undone. `renderValue` writes the selected item's text into
 * the input, which is also how typing is undone.
 */
import '@awesome.me/webawesome/dist/components/input/input.js';
import { displayText, readExpression, type DataExpression } from './DataExpression';
import { Editor, type EditorOptions } from './Editor';
import { OptionList, type ItemTemplate } from './OptionList';
import { ToolkitTexts } from './ToolkitTexts';

export interface SelectBoxOptions<I, V> extends EditorOptions<V | null> {
  items: I[];
  valueExpr?: DataExpression<I>;
  displayExpr?: DataExpression<I>;
  disabledExpr?: DataExpression<I>;
  itemTemplate?: ItemTemplate<I>;
  /** Typing filters the entries (their text contains the typed text, ignoring case). */
  searchEnabled?: boolean;
  showClearButton?: boolean;
  /** Typed text that matches no entry becomes the value (through `onCustomItemCreating`). */
  acceptCustomValue?: boolean;
  /** Makes the item for typed text; by default the text itself is the item. */
  onCustomItemCreating?: (text: string) => I;
  noDataText?: string;
  wrapItemText?: boolean;
  inputId?: string;
}

/** Choice of one item from a list, with optional search, clear button, item templates and typed values. */
export class SelectBox<I = unknown, V = unknown> extends Editor<V | null, SelectBoxOptions<I, V>> {
  readonly input: HTMLElementTagNameMap['wa-input'];
  readonly list: OptionList<I>;
  private items: I[];

  constructor(options: SelectBoxOptions<I, V>) {
    super(options, null, 'tk-select-box');
    // A copy, because `commitTyped` adds custom items to it and the caller's array must not grow
    // with them.
    this.items = [...options.items];
    const input = document.createElement('wa-input');
    this.input = input;
    input.placeholder = options.placeholder ?? ToolkitTexts.get('select');
    input.withClear = options.showClearButton === true;
    // Without search or custom values the input only displays the choice. The list still opens
    // then, since `open` checks the editor's own read-only state and not the input's.
    input.readonly = !this.typing || options.readOnly === true;
    input.disabled = options.disabled === true;
    input.autocomplete = 'off';
    if (options.ariaLabel) input.setAttribute('aria-label', options.ariaLabel);
    if (options.inputId) input.id = options.inputId;
    input.setAttribute('role', 'combobox');
    const caret = document.createElement('i');
    caret.className = 'fa fa-chevron-down tk-caret';
    caret.slot = 'end';
    input.append(caret);
    this.element.append(input);
    this.list = new OptionList<I>(options);
    this.renderValue(this.currentValue);
    this.list.onPick.on((index) => this.pick(index));
    this.list.onClosed.on(() => this.element.classList.remove('tk-open'));
    this.listen(input, 'click', () => this.toggle());
    this.listen(input, 'input', () => this.search());
    this.listen(input, 'keydown', (event: KeyboardEvent) => this.onKey(event));
    this.listen(input, 'blur', () => this.leave());
    this.listen(input, 'wa-clear', (event) => {
      this.changeValue(null, event);
      this.list.close();
    });
    this.onDispose(() => this.list.dispose());
  }

  private get typing(): boolean {
    return this.options.searchEnabled === true || this.options.acceptCustomValue === true;
  }

  private itemValue(item: I): V {
    return readExpression(item, this.options.valueExpr) as V;
  }

  /** The item whose value is the current value, or null. */
  get selectedItem(): I | null {
    // Strict equality: object values must be the same reference, and of items with equal values
    // the first is found.
    return this.items.find((item) => this.itemValue(item) === this.currentValue) ?? null;
  }

  setItems(items: I[]): void {
    this.items = [...items];
    this.renderValue(this.currentValue);
    // An open list reports indexes into `items`, so rows drawn for the old items would pick the
    // wrong ones.
    if (this.list.isOpen) this.refreshList('');
  }

  open(): void {
    if (this.disabled || this.readOnly) return;
    this.element.classList.add('tk-open');
    this.list.open(this.input, this.element);
    // Starts with every entry, even though the input already holds the text of the current choice;
    // only typing filters.
    this.refreshList('');
  }

  close(): void {
    this.list.close();
  }

  private toggle(): void {
    if (this.list.isOpen) this.close();
    else this.open();
  }

  private refreshList(filter: string): void {
    const needle = filter.trim().toLowerCase();
    // Each item is paired with its index before filtering, so that a row still addresses `items`
    // afterwards. Typing "ap" over Apple, Pear, Grape gives the indexes 0 and 2.
    const indexes = this.items
      .map((item, index) => ({ item, index }))
      .filter(({ item }) => !needle || displayText(item, this.options.displayExpr).toLowerCase().includes(needle))
      .map(({ index }) => index);
    this.list.show(
      this.items,
      indexes,
      (index) => this.itemValue(this.items[index]) === this.currentValue,
      (item) => readExpression(item, this.options.disabledExpr ?? (() => false)) === true,
    );
  }

  private search(): void {
    if (!this.typing) return;
    if (!this.list.isOpen) this.open();
    this.list.resetActive();
    this.refreshList(this.input.value ?? '');
    // Moves onto the matches so that Enter can pick one without an arrow key. With custom values
    // alone no entry is activated here, which lets Enter keep the typed text through
    // `commitTyped`.
    if (this.options.searchEnabled && this.input.value) this.list.moveActive(1);
  }

  private pick(index: number, event?: Event): void {
    this.changeValue(this.itemValue(this.items[index]), event);
    this.list.close();
  }

  private onKey(event: KeyboardEvent): void {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      if (!this.list.isOpen) this.open();
      this.list.moveActive(event.key === 'ArrowDown' ? 1 : -1);
      event.preventDefault();
    } else if (event.key === 'Enter') {
      // An active entry wins over the typed text.
      if (this.list.isOpen && this.list.activeIndex >= 0) this.pick(this.list.activeIndex, event);
      else this.commitTyped(event);
      // Emitted last, after the pick or the typed text has been handled.
      this.onEnterKey.emit(event);
    } else if (event.key === 'Escape' && this.list.isOpen) {
      this.close();
      // Drops the text typed so far and shows the current choice again.
      this.renderValue(this.currentValue);
      // Closes only the list, not a popup the box stands in.
      event.preventDefault();
      event.stopPropagation();
    }
  }

  private leave(): void {
    // Leaving the input counts like Enter without an active entry: the text is committed or
    // undone.
    this.commitTyped();
    this.close();
  }

  /** Typed text: a custom value where allowed, an exact entry otherwise; anything else is undone. */
  private commitTyped(event?: Event): void {
    if (!this.typing) return;
    const text = (this.input.value ?? '').trim();
    // Text that still names the current choice is left alone. Otherwise, with two entries of the
    // same text, leaving the box could switch from the second to the first.
    if (text === displayText(this.selectedItem, this.options.displayExpr)) return;
    // Unlike the search, this comparison respects case: "pear" lists the entry "Pear" but does not
    // select it here.
    const match = this.items.findIndex((item) => displayText(item, this.options.displayExpr) === text);
    if (match >= 0) return this.pick(match, event);
    if (this.options.acceptCustomValue && text) {
      const item = this.options.onCustomItemCreating ? this.options.onCustomItemCreating(text) : (text as unknown as I);
      // The item is added before the value changes, because `selectedItem` has to find it for its
      // text to be shown.
      this.items.push(item);
      this.changeValue(this.itemValue(item), event);
      return;
    }
    // Reached by text such as "Pea" for the entry "Pear", and by an emptied input when no entry
    // has an empty text: deleting the text does not clear the value.
    this.renderValue(this.currentValue);
  }

  protected renderValue(_value: V | null): void {
    // The text comes from `selectedItem`, which reads the current value, so the argument is not
    // needed.
    this.input.value = displayText(this.selectedItem, this.options.displayExpr);
  }

  protected override applyDisabled(disabled: boolean): void {
    this.input.disabled = disabled;
    if (disabled) this.close();
  }

  protected override applyReadOnly(readOnly: boolean): void {
    // Lifting read-only makes the input typable only when search or custom values are enabled.
    this.input.readonly = readOnly || !this.typing;
  }

  protected override get control(): HTMLElement {
    return this.input;
  }

  focus(): void {
    this.input.focus();
  }
}

/*
 * Shows items as radio buttons and holds one chosen value, or null. Each radio carries only its
 * item's index as text; a parallel array of values translates that index into the real value and
 * back, so values need not be strings. A change event goes from index to value into `changeValue`,
 * and `renderValue` makes the opposite trip.
 */
import '@awesome.me/webawesome/dist/components/radio-group/radio-group.js';
import '@awesome.me/webawesome/dist/components/radio/radio.js';
import { Editor, type EditorOptions } from './Editor';
import { displayText, readExpression, type DataExpression } from './DataExpression';

export interface RadioGroupOptions<I, V> extends EditorOptions<V | null> {
  items: I[];
  valueExpr?: DataExpression<I>;
  displayExpr?: DataExpression<I>;
  disabledExpr?: DataExpression<I>;
  layout?: 'vertical' | 'horizontal';
}

/** A group of radio buttons over items; a choice counts at once. */
export class RadioGroup<I = unknown, V = unknown> extends Editor<V | null, RadioGroupOptions<I, V>> {
  readonly group: HTMLElementTagNameMap['wa-radio-group'];
  /**
   * The value of each item, at the same index as its radio button.
   */
  private values: V[] = [];

  constructor(options: RadioGroupOptions<I, V>) {
    super(options, null, 'tk-radio-group');
    const group = document.createElement('wa-radio-group');
    this.group = group;
    group.orientation = options.layout ?? 'vertical';
    if (options.ariaLabel) group.label = options.ariaLabel;
    group.disabled = options.disabled === true || options.readOnly === true;
    this.element.append(group);
    this.setItems(options.items);
    this.listen(group, 'change', (event) => {
      const index = Number(group.value);
      // With values [10, 20], the radio "1" gives 20; an index with no value gives null.
      this.changeValue(Number.isInteger(index) ? this.values[index] ?? null : null, event);
    });
  }

  setItems(items: I[]): void {
    this.options.items = items;
    this.values = items.map((item) => readExpression(item, this.options.valueExpr) as V);
    this.group.replaceChildren(
      ...items.map((item, index) => {
        const radio = document.createElement('wa-radio');
        radio.value = String(index);
        radio.textContent = displayText(item, this.options.displayExpr);
        radio.disabled = readExpression(item, this.options.disabledExpr ?? (() => false)) === true;
        return radio;
      }),
    );
    // The new radios have new indexes, so the selection is looked up again once `values` is
    // filled.
    this.renderValue(this.currentValue);
  }

  protected renderValue(value: V | null): void {
    // Strict equality: an object value must be the same reference, and of equal values the first
    // radio is chosen. A value without an item clears the selection.
    const index = this.values.indexOf(value as V);
    this.group.value = index < 0 ? '' : String(index);
  }

  protected override applyDisabled(disabled: boolean): void {
    // Enabling a read-only group leaves its radios disabled.
    this.group.disabled = disabled || this.readOnly;
  }

  protected override get control(): HTMLElement {
    return this.group;
  }

  focus(): void {
    this.group.querySelector<HTMLElement>('wa-radio')?.focus();
  }
}

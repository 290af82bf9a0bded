/*
 * Wraps a `wa-checkbox` element as a boolean editor: its change event feeds the inherited
 * `changeValue`, and the overrides write value, disabled and read-only state to the element.
 */
import '@awesome.me/webawesome/dist/components/checkbox/checkbox.js';
import { Editor, type EditorOptions } from './Editor';

export interface CheckBoxOptions extends EditorOptions<boolean> {
  text?: string;
  inputId?: string;
}

/** Check box with an optional text beside it; a click counts at once. */
export class CheckBox extends Editor<boolean, CheckBoxOptions> {
  readonly checkbox: HTMLElementTagNameMap['wa-checkbox'];

  constructor(options: CheckBoxOptions = {}) {
    super(options, false, 'tk-check-box');
    const checkbox = document.createElement('wa-checkbox');
    this.checkbox = checkbox;
    checkbox.checked = this.currentValue;
    checkbox.textContent = options.text ?? '';
    if (options.ariaLabel) checkbox.setAttribute('aria-label', options.ariaLabel);
    if (options.inputId) checkbox.id = options.inputId;
    // Read-only has no look of its own here: either state disables the element.
    checkbox.disabled = options.disabled === true || options.readOnly === true;
    this.element.append(checkbox);
    // `checked` is read when the event fires, so the state after the click is passed on.
    this.listen(checkbox, 'change', (event) => this.changeValue(checkbox.checked, event));
  }

  protected renderValue(value: boolean): void {
    this.checkbox.checked = value === true;
  }

  protected override applyDisabled(disabled: boolean): void {
    // Read-only still counts: enabling a read-only box gives `false || true`, so it stays
    // disabled.
    this.checkbox.disabled = disabled || this.readOnly;
  }

  protected override applyReadOnly(readOnly: boolean): void {
    // Likewise, lifting read-only must not enable a disabled box.
    this.checkbox.disabled = readOnly || this.disabled;
  }

  protected override get control(): HTMLElement {
    return this.checkbox;
  }

  focus(): void {
    this.checkbox.focus();
  }
}

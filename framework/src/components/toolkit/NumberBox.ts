import '@awesome.me/webawesome/dist/components/number-input/number-input.js';
import { Editor, type EditorOptions } from './Editor';

export interface NumberBoxOptions extends EditorOptions<number | null> {
  min?: number;
  max?: number;
  step?: number;
  /** Spin buttons beside the field (on by default). */
  showSpinButtons?: boolean;
  inputId?: string;
}

/**
 * Number box with spin buttons, min, max and step. Typed numbers count on commit (leaving the
 * field or Enter), a spin at once. An empty field is null; text that is no number is kept as
 * typed in `text` (for the numeric rule) and the value becomes null.
 */
export class NumberBox extends Editor<number | null, NumberBoxOptions> {
  readonly input: HTMLElementTagNameMap['wa-number-input'];

  constructor(options: NumberBoxOptions = {}) {
    super(options, null, 'tk-number-box');
    const input = document.createElement('wa-number-input');
    this.input = input;
    if (options.min !== undefined) input.min = options.min;
    if (options.max !== undefined) input.max = options.max;
    input.step = options.step ?? 1;
    input.withoutSteppers = options.showSpinButtons === false;
    if (options.placeholder) input.placeholder = options.placeholder;
    if (options.ariaLabel) input.setAttribute('aria-label', options.ariaLabel);
    if (options.inputId) input.id = options.inputId;
    input.disabled = options.disabled === true;
    input.readonly = options.readOnly === true;
    this.renderValue(this.currentValue);
    this.element.append(input);
    this.listen(input, 'change', (event) => this.commit(event));
    this.listen(input, 'keydown', (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      this.commit(event);
      this.onEnterKey.emit(event);
    });
  }

  /** The text in the field as typed, committed or not. */
  get text(): string {
    return String(this.input.value ?? '');
  }

  private commit(event: Event): void {
    const text = this.text.trim();
    const number = text === '' ? null : Number(text);
    this.changeValue(number === null || Number.isNaN(number) ? null : number, event);
  }

  protected renderValue(value: number | null): void {
    const text = value === null ? '' : String(value);
    if (String(this.input.value ?? '') !== text) (this.input as unknown as { value: string }).value = text;
  }

  protected override applyDisabled(disabled: boolean): void {
    this.input.disabled = disabled;
  }

  protected override applyReadOnly(readOnly: boolean): void {
    this.input.readonly = readOnly;
  }

  focus(): void {
    this.input.focus();
  }
}

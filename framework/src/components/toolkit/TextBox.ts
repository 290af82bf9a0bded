import '@awesome.me/webawesome/dist/components/input/input.js';
import { Editor, type EditorOptions, type ValueChangedEvent } from './Editor';
import { TextEditorDefaults } from './TextEditorDefaults';

export interface TextBoxOptions extends EditorOptions<string> {
  mode?: 'text' | 'password' | 'email' | 'search' | 'tel' | 'url';
  maxLength?: number;
  showClearButton?: boolean;
  /** Id of the inner input element, for labels and tests. */
  inputId?: string;
  onEnterKey?: (event: KeyboardEvent) => void;
}

/**
 * Single-line text box. Typed text counts when it is committed: when the field loses the focus
 * or the user presses Enter. The global text default (`TextEditorDefaults`) applies to it.
 */
export class TextBox extends Editor<string, TextBoxOptions> {
  readonly input: HTMLElementTagNameMap['wa-input'];

  constructor(options: TextBoxOptions = {}) {
    super(options, '', 'tk-text-box');
    const input = document.createElement('wa-input');
    this.input = input;
    input.type = options.mode ?? 'text';
    input.value = this.currentValue;
    if (options.placeholder) input.placeholder = options.placeholder;
    if (options.maxLength !== undefined) input.maxlength = options.maxLength;
    if (options.showClearButton) input.withClear = true;
    if (options.ariaLabel) input.setAttribute('aria-label', options.ariaLabel);
    if (options.inputId) input.id = options.inputId;
    input.readonly = options.readOnly === true;
    input.disabled = options.disabled === true;
    if (options.mode === 'password') input.passwordToggle = true;
    this.element.append(input);
    if (options.onEnterKey) this.onEnterKey.on(options.onEnterKey);
    this.listen(input, 'change', (event) => this.commit(event));
    this.listen(input, 'wa-clear', (event) => this.commit(event));
    this.listen(input, 'keydown', (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      this.commit(event);
      this.onEnterKey.emit(event);
    });
  }

  /** The text as it stands in the field, committed or not. */
  get text(): string {
    return this.input.value ?? '';
  }

  private commit(event: Event): void {
    this.changeValue(this.input.value ?? '', event);
  }

  protected override beforeValueChanged(event: ValueChangedEvent<string>): void {
    TextEditorDefaults.valueChangedHandler?.(event);
  }

  protected renderValue(value: string): void {
    if (this.input.value !== value) this.input.value = value ?? '';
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

  /** Selects the whole text, e.g. to let the user overwrite a proposal. */
  selectAll(): void {
    this.input.select();
  }
}

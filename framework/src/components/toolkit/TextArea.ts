import '@awesome.me/webawesome/dist/components/textarea/textarea.js';
import { cssSize } from './Widget';
import { Editor, type EditorOptions, type ValueChangedEvent } from './Editor';
import { TextEditorDefaults } from './TextEditorDefaults';

export interface TextAreaOptions extends EditorOptions<string> {
  /** Grows with its text between `minHeight` and `maxHeight`. */
  autoResize?: boolean;
  height?: string | number;
  minHeight?: string | number;
  maxHeight?: string | number;
  maxLength?: number;
  inputId?: string;
}

/**
 * Multi-line text area, optionally growing with its text. Text counts when the field loses the
 * focus; Enter starts a new line. The global text default (`TextEditorDefaults`) applies to it.
 */
export class TextArea extends Editor<string, TextAreaOptions> {
  readonly textarea: HTMLElementTagNameMap['wa-textarea'];

  constructor(options: TextAreaOptions = {}) {
    super(options, '', 'tk-text-area');
    const textarea = document.createElement('wa-textarea');
    this.textarea = textarea;
    textarea.value = this.currentValue;
    textarea.rows = 2;
    textarea.resize = options.autoResize ? 'auto' : 'vertical';
    if (options.placeholder) textarea.placeholder = options.placeholder;
    if (options.maxLength !== undefined) textarea.maxlength = options.maxLength;
    if (options.ariaLabel) textarea.setAttribute('aria-label', options.ariaLabel);
    if (options.inputId) textarea.id = options.inputId;
    textarea.readonly = options.readOnly === true;
    textarea.disabled = options.disabled === true;
    const style = textarea.style;
    if (options.height !== undefined) {
      style.setProperty('--tk-textarea-height', cssSize(options.height));
      this.element.classList.add('tk-fixed-height');
    }
    if (options.minHeight !== undefined) style.setProperty('--tk-textarea-min-height', cssSize(options.minHeight));
    if (options.maxHeight !== undefined) style.setProperty('--tk-textarea-max-height', cssSize(options.maxHeight));
    this.element.append(textarea);
    this.listen(textarea, 'change', (event) => this.changeValue(textarea.value ?? '', event));
  }

  get text(): string {
    return this.textarea.value ?? '';
  }

  protected override beforeValueChanged(event: ValueChangedEvent<string>): void {
    TextEditorDefaults.valueChangedHandler?.(event);
  }

  protected renderValue(value: string): void {
    if (this.textarea.value !== value) this.textarea.value = value ?? '';
  }

  protected override applyDisabled(disabled: boolean): void {
    this.textarea.disabled = disabled;
  }

  protected override applyReadOnly(readOnly: boolean): void {
    this.textarea.readonly = readOnly;
  }

  focus(): void {
    this.textarea.focus();
  }

  selectAll(): void {
    this.textarea.select();
  }
}

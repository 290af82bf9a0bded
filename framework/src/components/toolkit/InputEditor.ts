import { Editor, type EditorOptions } from './Editor';

export interface InputEditorOptions<T> extends EditorOptions<T> {
  /** Id of the inner input element, for labels and tests. */
  inputId?: string;
}

/** The Web Awesome fields that an input editor can wrap; each holds its text in `value`. */
export type InputEditorTag = 'wa-input' | 'wa-number-input' | 'wa-textarea';

/** How one kind of input editor is made. */
export interface InputEditorKind<T, K extends InputEditorTag> {
  tag: K;
  /** The value while nothing is given. */
  emptyValue: T;
  baseClass: string;
  /** Enter commits the typed text and is reported through `onEnterKey` (single-line fields). */
  commitOnEnter?: boolean;
}

/**
 * Base of the editors over one typed field (text box, text area, number and date boxes). Typed
 * text counts when it is committed (the field's change event, and Enter where the kind says so):
 * it is read into a value with `parse`; a value is shown as text with `format`. Both may read
 * `this.options`, as they run while the base is being built.
 */
export abstract class InputEditor<T, O extends InputEditorOptions<T>, K extends InputEditorTag> extends Editor<T, O> {
  readonly input: HTMLElementTagNameMap[K];

  protected constructor(options: O, kind: InputEditorKind<T, K>) {
    super(options, kind.emptyValue, kind.baseClass);
    const input = document.createElement(kind.tag);
    this.input = input;
    if (options.placeholder) input.placeholder = options.placeholder;
    if (options.ariaLabel) input.setAttribute('aria-label', options.ariaLabel);
    if (options.inputId) input.id = options.inputId;
    input.readonly = options.readOnly === true;
    input.disabled = options.disabled === true;
    input.value = this.format(this.currentValue);
    this.element.append(input);
    this.listen(input, 'change', (event) => this.commit(event));
    if (kind.commitOnEnter) {
      this.listen(input, 'keydown', (event: KeyboardEvent) => {
        if (event.key !== 'Enter') return;
        this.commit(event);
        this.onEnterKey.emit(event);
      });
    }
  }

  /** The text as it stands in the field, committed or not. */
  get text(): string {
    return this.input.value ?? '';
  }

  /** The value of the field's text. */
  protected abstract parse(text: string): T;

  /** The text that shows a value. */
  protected abstract format(value: T): string;

  /** Takes the field's text as the new value. */
  protected commit(event: Event): void {
    this.changeValue(this.parse(this.text), event);
  }

  protected renderValue(value: T): void {
    const text = this.format(value);
    if (this.text !== text) this.input.value = text;
  }

  protected override applyDisabled(disabled: boolean): void {
    this.input.disabled = disabled;
  }

  protected override applyReadOnly(readOnly: boolean): void {
    this.input.readonly = readOnly;
  }

  protected override get control(): HTMLElement {
    return this.input;
  }

  focus(): void {
    this.input.focus();
  }
}

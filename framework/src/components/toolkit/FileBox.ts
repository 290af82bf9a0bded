import './fileBox.css';
import { Editor, type EditorOptions } from './Editor';

export interface FileBoxOptions extends EditorOptions<File | null> {
  /** The text of the browse part. */
  browseText: string;
  /** The file name endings offered (".kavelon"); none or empty offers every file. */
  accept?: readonly string[];
  /** Id of the file input, for labels and tests. */
  inputId?: string;
}

/**
 * A file chooser: a label that shows the chosen file's name and a browse part with a given text.
 * Its value is the first file of the latest choice (none at first), whose name, text and bytes
 * the `File` gives. Choosing the same file again counts as a new choice.
 */
export class FileBox extends Editor<File | null, FileBoxOptions> {
  readonly input: HTMLInputElement;
  private readonly nameElement: HTMLElement;

  constructor(options: FileBoxOptions) {
    super(options, null, 'tk-file-box');
    const input = document.createElement('input');
    this.input = input;
    input.type = 'file';
    input.className = 'tk-file-box-input';
    if (options.inputId) input.id = options.inputId;
    if (options.accept?.length) input.accept = options.accept.join(',');
    if (options.ariaLabel) input.setAttribute('aria-label', options.ariaLabel);
    input.disabled = options.disabled === true || options.readOnly === true;
    const control = document.createElement('label');
    control.className = 'tk-file-box-control';
    control.append(input);
    this.nameElement = document.createElement('span');
    this.nameElement.className = 'tk-file-box-name';
    const browse = document.createElement('span');
    browse.className = 'tk-file-box-browse';
    browse.textContent = options.browseText;
    control.append(this.nameElement, browse);
    this.element.append(control);
    this.renderValue(this.currentValue);
    this.listen(input, 'change', (event) => {
      const file = input.files?.[0];
      // Emptied, so that choosing the same file again is reported as a change.
      input.value = '';
      if (file) this.changeValue(file, event);
    });
  }

  protected renderValue(value: File | null): void {
    this.nameElement.textContent = value?.name ?? '';
    this.element.classList.toggle('tk-file-box-empty', !value);
  }

  protected override applyDisabled(disabled: boolean): void {
    this.input.disabled = disabled || this.readOnly;
  }

  protected override applyReadOnly(readOnly: boolean): void {
    this.input.disabled = readOnly || this.disabled;
  }

  protected override get control(): HTMLElement {
    return this.input;
  }

  focus(): void {
    this.input.focus();
  }
}

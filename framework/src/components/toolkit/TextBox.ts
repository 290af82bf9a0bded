import '@awesome.me/webawesome/dist/components/input/input.js';
import type { InputEditorOptions } from './InputEditor';
import { TextInputEditor } from './TextInputEditor';

export interface TextBoxOptions extends InputEditorOptions<string> {
  mode?: 'text' | 'password' | 'email' | 'search' | 'tel' | 'url';
  maxLength?: number;
  showClearButton?: boolean;
  onEnterKey?: (event: KeyboardEvent) => void;
}

/**
 * Single-line text box. Typed text counts when it is committed: when the field loses the focus
 * or the user presses Enter. The global text default (`TextEditorDefaults`) applies to it.
 */
export class TextBox extends TextInputEditor<TextBoxOptions, 'wa-input'> {
  constructor(options: TextBoxOptions = {}) {
    super(options, { tag: 'wa-input', emptyValue: '', baseClass: 'tk-text-box', commitOnEnter: true });
    const input = this.input;
    input.type = options.mode ?? 'text';
    if (options.maxLength !== undefined) input.maxlength = options.maxLength;
    if (options.showClearButton) input.withClear = true;
    if (options.mode === 'password') input.passwordToggle = true;
    if (options.onEnterKey) this.onEnterKey.on(options.onEnterKey);
    this.listen(input, 'wa-clear', (event) => this.commit(event));
  }
}

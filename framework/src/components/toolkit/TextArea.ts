import '@awesome.me/webawesome/dist/components/textarea/textarea.js';
import type { InputEditorOptions } from './InputEditor';
import { TextInputEditor } from './TextInputEditor';
import { cssSize } from './Widget';

export interface TextAreaOptions extends InputEditorOptions<string> {
  /** Grows with its text between `minHeight` and `maxHeight`. */
  autoResize?: boolean;
  height?: string | number;
  minHeight?: string | number;
  maxHeight?: string | number;
  maxLength?: number;
}

/**
 * Multi-line text area, optionally growing with its text. Text counts when the field loses the
 * focus; Enter starts a new line. The global text default (`TextEditorDefaults`) applies to it.
 */
export class TextArea extends TextInputEditor<TextAreaOptions, 'wa-textarea'> {
  constructor(options: TextAreaOptions = {}) {
    super(options, { tag: 'wa-textarea', emptyValue: '', baseClass: 'tk-text-area' });
    const textarea = this.input;
    textarea.rows = 2;
    textarea.resize = options.autoResize ? 'auto' : 'vertical';
    if (options.maxLength !== undefined) textarea.maxlength = options.maxLength;
    const style = textarea.style;
    if (options.height !== undefined) {
      style.setProperty('--tk-textarea-height', cssSize(options.height));
      this.element.classList.add('tk-fixed-height');
    }
    if (options.minHeight !== undefined) style.setProperty('--tk-textarea-min-height', cssSize(options.minHeight));
    if (options.maxHeight !== undefined) style.setProperty('--tk-textarea-max-height', cssSize(options.maxHeight));
  }
}

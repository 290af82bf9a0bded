import '@awesome.me/webawesome/dist/components/number-input/number-input.js';
import { InputEditor, type InputEditorOptions } from './InputEditor';

export interface NumberBoxOptions extends InputEditorOptions<number | null> {
  min?: number;
  max?: number;
  step?: number;
  /** Spin buttons beside the field (on by default). */
  showSpinButtons?: boolean;
}

/**
 * Number box with spin buttons, min, max and step. Typed numbers count on commit (leaving the
 * field or Enter), a spin at once. An empty field is null; text that is no number is kept as
 * typed in `text` (for the numeric rule) and the value becomes null.
 */
export class NumberBox extends InputEditor<number | null, NumberBoxOptions, 'wa-number-input'> {
  constructor(options: NumberBoxOptions = {}) {
    super(options, { tag: 'wa-number-input', emptyValue: null, baseClass: 'tk-number-box', commitOnEnter: true });
    const input = this.input;
    if (options.min !== undefined) input.min = options.min;
    if (options.max !== undefined) input.max = options.max;
    input.step = options.step ?? 1;
    input.withoutSteppers = options.showSpinButtons === false;
  }

  protected parse(text: string): number | null {
    const trimmed = text.trim();
    const number = trimmed === '' ? null : Number(trimmed);
    return number === null || Number.isNaN(number) ? null : number;
  }

  protected format(value: number | null): string {
    return value === null ? '' : String(value);
  }
}

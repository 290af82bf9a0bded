import '@awesome.me/webawesome/dist/components/input/input.js';
import { Editor, type EditorOptions } from './Editor';

export interface DateBoxOptions extends EditorOptions<Date | null> {
  /** "date" (calendar day), "time" (HH:mm) or "datetime". */
  type?: 'date' | 'time' | 'datetime';
  min?: Date;
  max?: Date;
  inputId?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

function toText(value: Date | null, type: string): string {
  if (!value) return '';
  const day = `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  const time = `${pad(value.getHours())}:${pad(value.getMinutes())}`;
  return type === 'date' ? day : type === 'time' ? time : `${day}T${time}`;
}

function fromText(text: string, type: string): Date | null {
  if (!text) return null;
  if (type === 'time') {
    const [h, m] = text.split(':').map(Number);
    const date = new Date(1970, 0, 1, h, m);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  // A date without time is read as local midnight, not as UTC.
  const date = new Date(type === 'date' ? `${text}T00:00` : text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Date (or time) box with the browser's own picker; the value is a local `Date` or null. */
export class DateBox extends Editor<Date | null, DateBoxOptions> {
  readonly input: HTMLElementTagNameMap['wa-input'];
  private readonly type: string;

  constructor(options: DateBoxOptions = {}) {
    super(options, null, 'tk-date-box');
    this.type = options.type ?? 'date';
    const input = document.createElement('wa-input');
    this.input = input;
    input.type = (this.type === 'datetime' ? 'datetime-local' : this.type) as typeof input.type;
    if (options.min) input.min = toText(options.min, this.type);
    if (options.max) input.max = toText(options.max, this.type);
    if (options.ariaLabel) input.setAttribute('aria-label', options.ariaLabel);
    if (options.inputId) input.id = options.inputId;
    input.disabled = options.disabled === true;
    input.readonly = options.readOnly === true;
    input.value = toText(this.currentValue, this.type);
    this.element.append(input);
    this.listen(input, 'change', (event) => this.changeValue(fromText(input.value ?? '', this.type), event));
  }

  protected override sameValue(a: Date | null, b: Date | null): boolean {
    return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
  }

  protected renderValue(value: Date | null): void {
    this.input.value = toText(value, this.type);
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

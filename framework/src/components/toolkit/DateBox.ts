import '@awesome.me/webawesome/dist/components/input/input.js';
import { InputEditor, type InputEditorOptions } from './InputEditor';

export interface DateBoxOptions extends InputEditorOptions<Date | null> {
  /** "date" (calendar day), "time" (HH:mm) or "datetime". */
  type?: 'date' | 'time' | 'datetime';
  min?: Date;
  max?: Date;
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
export class DateBox extends InputEditor<Date | null, DateBoxOptions, 'wa-input'> {
  constructor(options: DateBoxOptions = {}) {
    super(options, { tag: 'wa-input', emptyValue: null, baseClass: 'tk-date-box' });
    const input = this.input;
    const type = this.type;
    input.type = type === 'datetime' ? 'datetime-local' : type;
    if (options.min) input.min = toText(options.min, type);
    if (options.max) input.max = toText(options.max, type);
  }

  /** Read from the options, as the base formats the first value before this class is built. */
  private get type(): NonNullable<DateBoxOptions['type']> {
    return this.options.type ?? 'date';
  }

  protected parse(text: string): Date | null {
    return fromText(text, this.type);
  }

  protected format(value: Date | null): string {
    return toText(value, this.type);
  }

  protected override sameValue(a: Date | null, b: Date | null): boolean {
    return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
  }
}

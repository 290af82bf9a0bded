import '@awesome.me/webawesome/dist/components/input/input.js';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { Button } from './Button';
import { InputEditor, type InputEditorOptions } from './InputEditor';

dayjs.extend(localizedFormat);

/** A button beside a date box's field. */
export interface DateBoxButton {
  location: 'before' | 'after';
  /** A toolkit icon name or icon class names. */
  icon?: string;
  text?: string;
  hint?: string;
  onClick: (box: DateBox) => void;
}

export interface DateBoxOptions extends InputEditorOptions<Date | null> {
  /** "date" (calendar day), "time" (HH:mm) or "datetime". */
  type?: 'date' | 'time' | 'datetime';
  min?: Date;
  max?: Date;
  /**
   * A date pattern of the date library ("dddd, L"), shown in the current language. The field
   * then takes no typing: a click on it opens the picker. Dates only.
   */
  displayFormat?: string;
  /** Buttons before and after the field, in their order. */
  buttons?: DateBoxButton[];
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
  /** The browser's own picker behind a field that shows a pattern instead of typed text. */
  private readonly picker: HTMLInputElement | undefined;

  constructor(options: DateBoxOptions = {}) {
    super(options, { tag: 'wa-input', emptyValue: null, baseClass: 'tk-date-box' });
    const input = this.input;
    const type = this.type;
    const target = options.displayFormat ? (this.picker = this.makePicker()) : input;
    if (!options.displayFormat) input.type = type === 'datetime' ? 'datetime-local' : type;
    if (options.min) target.min = toText(options.min, type);
    if (options.max) target.max = toText(options.max, type);
    if (options.buttons?.length) this.addButtons(options.buttons);
  }

  /** Opens the picker of a field shown with a pattern; elsewhere the field takes the focus. */
  openPicker(): void {
    if (!this.picker || this.picker.disabled) return this.focus();
    this.picker.value = toText(this.value, 'date');
    try {
      this.picker.showPicker();
    } catch {
      // Browsers without it (or without a user gesture) open it on the click of the field itself.
      this.picker.click();
    }
  }

  private makePicker(): HTMLInputElement {
    const input = this.input;
    input.type = 'text';
    input.readonly = true;
    input.classList.add('tk-date-box-formatted');
    const picker = document.createElement('input');
    picker.type = 'date';
    picker.className = 'tk-date-box-picker';
    picker.tabIndex = -1;
    picker.setAttribute('aria-hidden', 'true');
    this.element.append(picker);
    this.listen(input, 'click', () => this.openPicker());
    this.listen(input, 'keydown', (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ' || (event.altKey && event.key === 'ArrowDown')) {
        event.preventDefault();
        this.openPicker();
      }
    });
    this.listen(picker, 'change', (event) => {
      const date = fromText(picker.value, 'date');
      if (date) this.changeValue(date, event);
    });
    return picker;
  }

  private addButtons(buttons: DateBoxButton[]): void {
    this.element.classList.add('tk-date-box-with-buttons');
    const make = (button: DateBoxButton) => {
      const made = new Button({ icon: button.icon, text: button.text, hint: button.hint, onClick: () => button.onClick(this) });
      made.element.classList.add('tk-date-box-button');
      return made.element;
    };
    this.input.before(...buttons.filter((button) => button.location === 'before').map(make));
    this.input.after(...buttons.filter((button) => button.location === 'after').map(make));
  }

  /** Read from the options, as the base formats the first value before this class is built. */
  private get type(): NonNullable<DateBoxOptions['type']> {
    return this.options.type ?? 'date';
  }

  protected parse(text: string): Date | null {
    // A field shown with a pattern is never typed into: its value comes from the picker.
    if (this.options.displayFormat) return this.currentValue;
    return fromText(text, this.type);
  }

  protected format(value: Date | null): string {
    const pattern = this.options.displayFormat;
    if (pattern) return value ? dayjs(value).format(pattern) : '';
    return toText(value, this.type);
  }

  protected override sameValue(a: Date | null, b: Date | null): boolean {
    return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
  }
}

import type { GridDataType } from './DataGridFilter';
import { ToolkitTexts } from './ToolkitTexts';

const formats: Partial<Record<GridDataType, Intl.DateTimeFormatOptions>> = {
  date: { dateStyle: 'short' },
  datetime: { dateStyle: 'short', timeStyle: 'short' },
  time: { timeStyle: 'short' },
};

// Making a format costs far more than using one, and a filtered or sorted grid asks for many texts.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function dateFormat(locale: string, type: GridDataType, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${type}`;
  let format = dateFormats.get(key);
  if (!format) dateFormats.set(key, (format = new Intl.DateTimeFormat(locale, options)));
  return format;
}

function numberFormat(locale: string): Intl.NumberFormat {
  let format = numberFormats.get(locale);
  if (!format) numberFormats.set(locale, (format = new Intl.NumberFormat(locale, { maximumFractionDigits: 10, useGrouping: false })));
  return format;
}

/**
 * The text of a value of a column's data type in the current language: dates, date-times and
 * times of day in the language's short forms, numbers with its decimal sign, yes or no for flags.
 */
export function valueText(value: unknown, type: GridDataType, locale = ToolkitTexts.currentLocale): string {
  if (value === null || value === undefined || value === '') return '';
  const options = formats[type];
  if (options) {
    const date = value instanceof Date ? value : new Date(value as string | number);
    return Number.isNaN(date.getTime()) ? '' : dateFormat(locale, type, options).format(date);
  }
  if (type === 'number' && typeof value === 'number') return numberFormat(locale).format(value);
  if (type === 'boolean') return ToolkitTexts.get(value ? 'yes' : 'no');
  return String(value);
}

/**
 * A time of day chosen in a time box, put on the day of the cell's former value, so a time edit
 * never moves a value to another day. Without a former date the chosen value stands as it is.
 */
export function withTimeOfDay(chosen: Date | null, former: unknown): Date | null {
  if (!chosen || !(former instanceof Date) || Number.isNaN(former.getTime())) return chosen;
  const result = new Date(former);
  result.setHours(chosen.getHours(), chosen.getMinutes(), 0, 0);
  return result;
}

import { I18n } from '../../shell/i18n/I18n';

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: string, decimals: number): Intl.NumberFormat {
  const key = `${language}|${decimals}`;
  let format = formats.get(key);
  if (!format) formats.set(key, (format = new Intl.NumberFormat(language, { maximumFractionDigits: decimals, useGrouping: false })));
  return format;
}

/**
 * The summary of a pivot cell: NaN when any value is NaN; else the value when all are equal;
 * else "minimum-maximum". With `decimals`, numbers have at most that many decimals, texts in the
 * current language (the one in force when the summary is made).
 */
export function rangeSummary(decimals?: number): (values: unknown[]) => string | number {
  const format = decimals === undefined ? undefined : numberFormat(I18n.currentLanguage, decimals);
  const text = format === undefined ? (value: number) => String(value) : (value: number) => format.format(value);
  const rounded = decimals === undefined ? (value: number) => value : (value: number) => Number(value.toFixed(decimals));
  return (values) => {
    let minimum = Number.MAX_SAFE_INTEGER;
    let maximum = -Number.MAX_SAFE_INTEGER;
    let total = 0;
    for (const each of values) {
      const value = each as number;
      if (Number.isNaN(total) || Number.isNaN(value)) total = Number.NaN;
      else {
        minimum = Math.min(minimum, value);
        maximum = Math.max(maximum, value);
      }
    }
    if (Number.isNaN(total)) return Number.NaN;
    return minimum === maximum ? rounded(minimum) : `${text(minimum)}-${text(maximum)}`;
  };
}

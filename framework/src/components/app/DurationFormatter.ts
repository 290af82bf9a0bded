import { inject, injectable } from 'inversify';
import { ModellingContext } from '../../modelling/context/ModellingContext';
import { I18n } from '../../shell/i18n/I18n';

export type DurationUnit = 'seconds' | 'minutes' | 'hours' | 'days';

/** The slice of the modelling context the formatter reads. */
export interface DecimalPlacesSource {
  /** 0 to 6. */
  numberOfDecimalPlaces: number;
}

const SECONDS_PER: Readonly<Record<DurationUnit, number>> = { seconds: 1, minutes: 60, hours: 3600, days: 86400 };

/** Number formats by language and decimal places: making one costs far more than using it, and whole maps format hundreds of durations at a time. */
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: string, places: number): Intl.NumberFormat {
  const key = `${language}|${places}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(language, { maximumFractionDigits: places, useGrouping: true });
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * Rounds half up to `places` decimals on the number's decimal text, not its binary value, so
 * 1.005 gives 1.01 (its double lies just below 1.005).
 */
export function roundHalfUp(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const [mantissa, exponent] = value.toExponential().split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + places}`));
  const [m, e] = shifted.toExponential().split('e');
  return Number(`${m}e${Number(e) - places}`) || 0;
}

/**
 * Writes durations given in seconds with a unit: the number rounded to the modelling context's
 * decimal places (halves up), in the current language's number format without trailing zeros.
 */
@injectable()
export class DurationFormatter {
  constructor(@inject(ModellingContext) private readonly context: DecimalPlacesSource) {}

  /** Seconds under a minute, minutes under an hour, hours under a day, else days; a negative duration in seconds. */
  formatWithAutoUnit(seconds: number): string {
    const unit: DurationUnit = seconds < 60 ? 'seconds' : seconds < 3600 ? 'minutes' : seconds < 86400 ? 'hours' : 'days';
    return this.format(seconds, unit);
  }

  format(seconds: number, unit: DurationUnit): string {
    return I18n.t('view.formatting.duration', `${unit}Short`, { duration: this.formatWithoutUnit(seconds, unit) });
  }

  /** Only the number of `format`'s text. */
  formatWithoutUnit(seconds: number, unit: DurationUnit): string {
    const places = this.decimalPlaces();
    const value = roundHalfUp(seconds / SECONDS_PER[unit], places);
    return numberFormat(I18n.currentLanguage, places).format(value);
  }

  private decimalPlaces(): number {
    const places = Math.trunc(Number(this.context.numberOfDecimalPlaces));
    return Number.isFinite(places) ? Math.min(6, Math.max(0, places)) : 2;
  }
}

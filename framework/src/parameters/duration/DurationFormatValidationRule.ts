import { injectable } from 'inversify';
import type { CustomRule } from '../../components/toolkit/ValidationRule';
import { I18n } from '../../shell/i18n/I18n';

// Unsigned decimal seconds with an optional fraction and exponent; "Infinity", hexadecimal and signs
// are refused, since JSON stores no infinity and the stored duration has no sign.
const SECONDS = /^\s*(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const CLOCK = /^(((\d*\d):)?([0-5]?\d):)?([0-5]?\d(\.(\d|\d\d))?)$/;

/** Whether a duration field's value is absent, a number of seconds, or hours, minutes and seconds with colons. */
export function validateDurationFormat(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0;
  if (typeof value !== 'string') return false;
  if (value.trim() === '') return true;
  return (SECONDS.test(value) && Number.isFinite(Number(value))) || CLOCK.test(value);
}

/** The check of duration text, for duration fields and the grids that hold durations. */
@injectable()
export class DurationFormatValidationRule {
  getValidationRule(): CustomRule {
    return {
      type: 'custom',
      validationCallback: ({ value }) => validateDurationFormat(value),
      message: I18n.t('view.modelling.parameterEditor', 'invalidTimeFormat'),
    };
  }
}

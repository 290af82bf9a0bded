/*
 * Checks which values pass as a duration and that the injectable rule wraps the same check with
 * its translated message.
 */
import { describe, expect, it } from 'vitest';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { DurationFormatValidationRule, validateDurationFormat } from './DurationFormatValidationRule';

describe('duration format check', () => {
  it.each(['90', '1.5', '5', '1:05', '1:05.5', '01:30:00', '100:00:00.25', ' 90 ', '', '1e3', '.5', null, undefined, 12.5])('accepts %j', (value) => {
    expect(validateDurationFormat(value)).toBe(true);
  });

  // 1e400 has the form of a number but overflows to Infinity; 1:60 exceeds 59 seconds, and
  // 1:05.123 has more than two decimals.
  it.each(['1:60', '1:2:3:4', '1,5', '1:05.123', '-5', '+5', 'Infinity', '0x10', 'abc', '1e400', -5, Number.NaN, Number.POSITIVE_INFINITY, {}])('refuses %j', (value) => {
    expect(validateDurationFormat(value)).toBe(false);
  });

  it('is a custom rule with the format message', () => {
    // The message is looked up when the rule is built, so the language must be set first.
    I18nWrapper.recreate(['en']);
    const rule = new DurationFormatValidationRule().getValidationRule();
    expect(rule.message).toBe("Duration must be in format 'HH:mm:ss.SS'");
    expect([rule.validationCallback({ value: '1:05' }), rule.validationCallback({ value: '1:60' })]).toEqual([true, false]);
  });
});

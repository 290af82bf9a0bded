/*
 * Checks the texts DurationFormatter makes from seconds and the rounding beneath them. The
 * formatter cases set the language first, because the formatter reads I18n's current language at
 * each call. That language outlasts a test, so it is put back to English after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../shell/i18n/I18n';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { DurationFormatter, roundHalfUp, type DurationUnit } from './DurationFormatter';

const formatter = (numberOfDecimalPlaces: number) => new DurationFormatter({ numberOfDecimalPlaces });

afterEach(() => {
  I18nWrapper.recreate(['en']);
});

describe('DurationFormatter', () => {
  // The unit is picked before rounding: 59.999 is under 60, so it stays in seconds and gives "60
  // s", not "1 min".
  it.each([
    // language, places, seconds, text
    ['en', 2, 59, '59 s'],
    ['en', 2, 90, '1.5 min'],
    ['de', 2, 90, '1,5 min'],
    ['en', 2, 3600, '1 h'],
    ['en', 2, 86400, '1 d'],
    ['it', 2, 86400, '1 gg'],
    ['en', 0, 90, '2 min'],
    ['en', 2, -120, '-120 s'],
    ['en', 2, 59.999, '60 s'],
    ['en', 3, 100, '1.667 min'],
    ['de', 3, 100, '1,667 min'],
    ['en', 2, 86400 * 1234.5, '1,234.5 d'],
    ['de', 2, 86400 * 1234.5, '1.234,5 d'],
    ['en', 6, 1, '1 s'],
  ])('%s with %i places: %d s with the fitting unit is "%s"', (language, places, seconds, text) => {
    I18nWrapper.recreate([language]);
    expect(formatter(places).formatWithAutoUnit(seconds)).toBe(text);
  });

  // 43200 s is 0.5 days, which rounds up to 1 at no places.
  it.each<[string, number, number, DurationUnit, string]>([
    ['en', 2, 1.005, 'seconds', '1.01'],
    ['de', 2, 1.005, 'seconds', '1,01'],
    ['en', 2, 60.3, 'minutes', '1.01'],
    ['en', 1, 5400, 'hours', '1.5'],
    ['en', 4, 3600, 'days', '0.0417'],
    ['de', 0, 43200, 'days', '1'],
    ['en', 2, 7200, 'seconds', '7,200'],
    ['de', 2, 7200, 'seconds', '7.200'],
  ])('%s with %i places: %d s in %s is %s', (language, places, seconds, unit, number) => {
    I18nWrapper.recreate([language]);
    expect(formatter(places).formatWithoutUnit(seconds, unit)).toBe(number);
  });

  // The formatter must read the context object at each call: 100 s is about 1.6667 min, so 1.7 at
  // one place and 1,667 at three.
  it('follows a language change and the decimal places in force at each call', () => {
    const context = { numberOfDecimalPlaces: 1 };
    const subject = new DurationFormatter(context);
    I18nWrapper.recreate(['en']);
    expect(subject.format(100, 'minutes')).toBe('1.7 min');
    I18n.currentLocale = 'de';
    context.numberOfDecimalPlaces = 3;
    expect(subject.format(100, 'minutes')).toBe('1,667 min');
  });
});

describe('roundHalfUp', () => {
  // Halves go towards positive infinity, so -1.5 gives -1. toBe tells 0 from -0, so -0.004 must
  // come out as plain 0.
  it.each([
    [1.005, 2, 1.01],
    [1.0049, 2, 1],
    [2.675, 2, 2.68],
    [1.5, 0, 2],
    [-1.5, 0, -1],
    [-0.004, 2, 0],
    [1e-7, 6, 0],
    [123456789.125, 2, 123456789.13],
  ])('rounds %d to %i places as %d', (value, places, rounded) => {
    expect(roundHalfUp(value, places)).toBe(rounded);
  });
});

/*
 * Checks both directions between milliseconds and the duration text. The format table pins
 * rounding and carrying, the parse tables pin how parts are weighted and refused, and the last
 * test joins the two.
 */
import { describe, expect, it } from 'vitest';
import { SimpleDuration } from './SimpleDuration';

const h = 3_600_000;
const min = 60_000;

describe('SimpleDuration', () => {
  // With 2 decimals, 59999 becomes 5999.9, rounds to 6000 and gives 60000 ms, so the carry reaches
  // the minutes. With 4 decimals, 999.6 stays 999.6 after rounding and is then cut to 999.
  it.each([
    [h + 2 * min + 3450, undefined, '01:02:03.45'],
    [25 * h, undefined, '25:00:00.00'],
    [2010, undefined, '00:00:02.01'],
    [1240, 1, '00:00:01.2'],
    [99 * h + 59 * min + 59990, undefined, '99:59:59.99'],
    [100 * h, undefined, '100:00:00.00'],
    [125 * h, 2, '125:00:00.00'],
    [59999, 2, '00:01:00.00'],
    [1005, 2, '00:00:01.01'],
    [1234.5, 3, '00:00:01.235'],
    [1234, 5, '00:00:01.234'],
    [999.6, 4, '00:00:00.999'],
    [1234.56, 4, '00:00:01.234'],
    [59999.94, 4, '00:00:59.999'],
    [59999.96, 4, '00:01:00.000'],
    [59999.99996, 6, '00:01:00.000'],
    [1500, 0, '00:00:02'],
    [0, undefined, '00:00:00.00'],
    [-1500, 1, '-00:00:01.5'],
  ])('format(%d, %s) is %s', (ms, decimals, text) => {
    expect(SimpleDuration.format(ms, decimals)).toBe(text);
  });

  // Parts are weighted from the right and cut to four, so the leading 9 in "9:1:00:00:00" is
  // dropped and one day remains.
  it.each([
    [90, 90_000],
    ['90', 90_000],
    ['1:30', 90_000],
    ['01:02:03.45', 3_723_450],
    ['1:00:00:00', 86_400_000],
    ['9:1:00:00:00', 86_400_000],
    [':30', 30_000],
    ['  2:00 ', 120_000],
    ['', 0],
    ['1.5', 1500],
  ])('parse(%j) gives %d ms', (value, ms) => {
    expect(SimpleDuration.parse(value).getDurationInMs()).toBe(ms);
  });

  // Number would read "0x10" as 16, so the decimal pattern has to refuse it; one NaN part makes
  // the sum NaN.
  it.each(['abc', '1:x', '0x10', '1:2:3e'])('parse(%j) is no number', (value) => {
    expect(SimpleDuration.parse(value).getDurationInMs()).toBeNaN();
  });

  it('adds, converts and formats its value', () => {
    const duration = new SimpleDuration();
    duration.add(1500);
    duration.add(250);
    expect([duration.getDurationInMs(), duration.getDurationInSec(), duration.toString(), duration.toString(1)]).toEqual([
      1750, 1.75, '00:00:01.75', '00:00:01.8',
    ]);
  });

  it('round-trips format and parse', () => {
    // Two decimals hold steps of 10 ms, so expected values are rounded to tens.
    for (const ms of [0, 10, 3_723_450, 360_000_000 + 990]) {
      expect(SimpleDuration.parse(SimpleDuration.format(ms)).getDurationInMs()).toBe(Math.round(ms / 10) * 10);
    }
  });
});

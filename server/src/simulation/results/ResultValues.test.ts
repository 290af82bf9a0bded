/*
 * Pins the text forms that results are written in: decimal numbers, hours from ticks, shares of
 * 100 and dates. Expected values are spelled out as strings, since the functions return text and a
 * changed digit or trailing zero would show.
 */
import { describe, expect, it } from 'vitest';
import { TICKS_PER_HOUR } from '../core/SimulationTime';
import { decimal, hours, ResultClock, sharesOf } from './ResultValues';

describe('ResultValues', () => {
  it.each([
    [0.125, 4, '0.125'],
    [0.00005, 4, '0.0001'],
    [2.5e-7, 4, '0'],
    [1.005, 2, '1.01'],
    [-2.5, 0, '-3'],
    [12.3456789, 1, '12.3'],
    [100, 2, '100'],
    [1e-12, 3, '0'],
    [123456789.125, 2, '123456789.13'],
  ])('writes %d with %i decimals as %s', (value, places, text) => {
    // With 1.005 and 2 places the product is 100.49999999999999; cut to 15 significant digits it
    // becomes 100.5, which rounds to 101 and gives '1.01'.
    expect(decimal(value, places)).toBe(text);
  });

  it('gives no number for an absent or infinite value and writes hours from ticks', () => {
    expect([decimal(undefined, 2), decimal(NaN, 2), decimal(Infinity, 2), hours(null)]).toEqual([null, null, null, null]);
    expect(hours(0.125 * TICKS_PER_HOUR)).toBe('0.125');
  });

  it('shares 100.00 by the largest remainder', () => {
    // Each floor is 3333 hundredths, so one is left, and the tie hands it to the last share.
    expect(sharesOf([1, 1, 1])).toEqual(['33.33', '33.33', '33.34']);
    expect(sharesOf([2, 1, 0, 0, 0, 0, 0])).toEqual(['66.67', '33.33', '0', '0', '0', '0', '0']);
    expect(sharesOf([1, 1, 1, 1, 1, 1, 1]).reduce((sum, text) => sum + Math.round(Number(text) * 100), 0)).toBe(10_000);
    expect(sharesOf([0, 0])).toEqual(['0', '0']);
  });

  it('names days and buckets from the start date', () => {
    const clock = new ResultClock({ year: 2026, month: 3, day: 2 });
    expect([clock.day(0), clock.day(24 * TICKS_PER_HOUR), clock.day(24 * TICKS_PER_HOUR - 1), clock.minute(13.5 * TICKS_PER_HOUR)]).toEqual(['2026-03-02', '2026-03-03', '2026-03-02', '2026-03-02 13:30']);
  });
});

/*
 * Checks the conversion in both directions, first against fixed tick counts and then by round
 * trips over many dates. The sample dates come from a formula instead of a random source, so a
 * failure repeats on the next run. The last cases cover remainders below a millisecond and the
 * refused inputs.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './DateTimeUtils';

const randomDates = Array.from({ length: 500 }, (_, i) => {
  // spread over years 1 to 9999, whole milliseconds
  const min = Date.parse('0001-01-01T00:00:00Z');
  const max = Date.parse('9999-12-31T23:59:59.999Z');
  // The part of a scaled sine after the decimal point gives a repeatable fraction from 0 up to but
  // not including 1, so each date falls between `min` and `max`.
  const seeded = Math.abs(Math.sin(i + 1) * 10000) % 1;
  return new Date(Math.floor(min + seeded * (max - min)));
});

describe('DateTimeUtils', () => {
  it.each([
    ['the epoch', new Date(Date.UTC(1970, 0, 1)), 621355968000000000n],
    ['year 1', new Date('0001-01-01T00:00:00.000Z'), 0n],
    ['one ms after the epoch', new Date(1), 621355968000010000n],
    ['one ms before the epoch', new Date(-1), 621355967999990000n],
    ['2020-02-29 12:34:56.789', new Date('2020-02-29T12:34:56.789Z'), 637185764967890000n],
  ])('ticks of %s', (_name, date, ticks) => {
    expect(DateTimeUtils.convertDateToTicks(date)).toBe(ticks);
    expect(DateTimeUtils.convertTicksToDate(ticks).getTime()).toBe(date.getTime());
  });

  it('round-trips random dates through bigint and number ticks', () => {
    for (const date of [...randomDates, new Date(), new Date(0), new Date(-1)]) {
      const ticks = DateTimeUtils.convertDateToTicks(date);
      expect(DateTimeUtils.convertTicksToDate(ticks).getTime()).toBe(date.getTime());
      // Number ticks may be rounded: between 2^59 and 2^60, where present-day dates lie, doubles
      // are 128 apart, so the value can be off by 64 ticks. The converter's slack of 256 there
      // brings it back to the right millisecond.
      expect(DateTimeUtils.convertTicksToDate(Number(ticks)).getTime()).toBe(date.getTime());
    }
  });

  // The first case is 19999 ticks after the epoch, and 19999 / 10000 gives 1; the second is 19999
  // before it and gives -1, not -2, as bigint division cuts toward zero.
  it.each([
    [621355968000019999n, 1],
    [621355967999980001n, -1],
    [621355968000000001n, 0],
  ])('drops a sub-millisecond remainder toward zero (%s)', (ticks, ms) => {
    expect(DateTimeUtils.convertTicksToDate(ticks).getTime()).toBe(ms);
  });

  it.each([[new Date(NaN)]])('refuses an invalid date', (date) => {
    expect(() => DateTimeUtils.convertDateToTicks(date)).toThrow(RangeError);
  });

  // 10^30 survives the division and is refused because the resulting `Date` is invalid; NaN is
  // already refused on the way to a bigint.
  it.each([[10n ** 30n], [Number.NaN]])('refuses ticks outside the date range (%s)', (ticks) => {
    expect(() => DateTimeUtils.convertTicksToDate(ticks)).toThrow(RangeError);
  });
});

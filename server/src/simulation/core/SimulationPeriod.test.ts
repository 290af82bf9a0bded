/*
 * Checks the conversion of calendar dates, hours and seconds into ticks and weekdays, with dates
 * picked at the edges: a clock change, a leap day, a Sunday and a day before 1970.
 */
import { describe, expect, it } from 'vitest';
import { SimulationPeriod } from './SimulationPeriod';
import { hoursToTicks, secondsToTicks, weekdayOf } from './SimulationTime';

describe('SimulationPeriod', () => {
  it('spans whole naive days from the start to the exclusive end, whatever clock changes lie between', () => {
    // The last Sunday of March has 23 hours in many zones; here every day has 86 400 000 ticks.
    const period = SimulationPeriod.fromDates({ year: 2024, month: 3, day: 25 }, { year: 2024, month: 4, day: 1 }, 1.5);
    expect([period.startWeekday, period.days, period.endTicks, period.warmupTicks]).toEqual([1, 7, 7 * 86_400_000, 5_400_000]);
    // One day of December, 31 of January and 29 of February 2024; the exclusive 1 March adds none.
    expect(SimulationPeriod.fromDates({ year: 2023, month: 12, day: 31 }, { year: 2024, month: 3, day: 1 }, 0).days).toBe(31 + 29 + 1);
  });

  it.each([
    [{ year: 2017, month: 5, day: 1 }, 1],
    [{ year: 2024, month: 1, day: 6 }, 6],
    [{ year: 2024, month: 1, day: 7 }, 7],
    [{ year: 1969, month: 12, day: 31 }, 3],
  ])('gives %o the weekday %i (Monday 1)', (date, weekday) => {
    // For 1969-12-31 the day number is −1, so (−1 + 3) % 7 + 1 gives 3, a Wednesday.
    expect(weekdayOf(date)).toBe(weekday);
  });

  it.each([
    ['seconds', secondsToTicks, 0.0004, 0],
    ['seconds', secondsToTicks, 0.0005, 1],
    ['seconds', secondsToTicks, 1.2345, 1235],
    ['hours', hoursToTicks, 1 / 3, 1_200_000],
  ])('rounds %s to whole ticks: %s %f gives %i', (_unit, convert, value, ticks) => {
    // Halves round up: 0.0005 s is 0.5 ticks and becomes 1, while 0.4 ticks becomes 0.
    expect(convert(value)).toBe(ticks);
  });
});

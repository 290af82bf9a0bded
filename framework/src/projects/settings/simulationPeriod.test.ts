/*
 * Checks the counting and moving of calendar days in a zone whose days can last 23 or 25 hours.
 * The zone is switched through `TZ` before each test and put back afterwards, and the local dates
 * are built inside the tests so that they fall in that zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addCalendarDays, periodDayCount } from './simulationPeriod';

// Days across the change to and from summer time in Berlin.
let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});
afterEach(() => {
  process.env.TZ = zone;
  // Assigning undefined to an environment variable stores the text "undefined", so a variable that
  // was unset before has to be deleted.
  if (zone === undefined) delete process.env.TZ;
});

describe('simulation period', () => {
  // Dates are number triples, since this table is built before `beforeEach` sets the zone. Months
  // count from 0: [2025, 2, 29] is 29 March.
  it.each([
    ['one day', [2025, 2, 5], [2025, 2, 5], 1],
    ['across the spring change', [2025, 2, 29], [2025, 2, 31], 3],
    ['across the autumn change', [2025, 9, 25], [2025, 9, 27], 3],
    ['a whole leap year', [2024, 0, 1], [2024, 11, 31], 366],
    ['an end before the start', [2025, 2, 5], [2025, 2, 3], -1],
  ] as [string, [number, number, number], [number, number, number], number][])('counts %s', (_label, start, end, days) => {
    expect(periodDayCount(new Date(...start), new Date(...end))).toBe(days);
  });

  it('moves by calendar days, keeping midnight across both clock changes', () => {
    expect(addCalendarDays(new Date(2025, 2, 29), 2)).toEqual(new Date(2025, 2, 31));
    expect(addCalendarDays(new Date(2025, 9, 27), -2)).toEqual(new Date(2025, 9, 25));
    // 30 March 2025 loses an hour in Berlin, so midnight to midnight is 23 hours; adding a fixed
    // 24 hours would land on 01:00.
    expect(addCalendarDays(new Date(2025, 2, 30), 1).getTime() - new Date(2025, 2, 30).getTime()).toBe(23 * 3_600_000);
  });
});

/*
 * Builds calendars from small shift definitions and checks the resulting windows, mostly as
 * working hours per day. The helper makes a shift from times and day codes, and tick 0 is midnight
 * at the start of the first simulated day. Together the cases cover shifts and pauses that cross
 * midnight, the clipping to the period, merging, and refused input.
 */
import { describe, expect, it } from 'vitest';
import { TICKS_PER_DAY, TICKS_PER_HOUR, weekdayOf } from '../core/SimulationTime';
import { WorkCalendarBuilder, type CalendarShift } from './WorkCalendarBuilder';

const H = TICKS_PER_HOUR;

/**
 * `days` is searched for two-letter codes, so "Mo Tu" sets two flags and an empty text sets none.
 * Pauses are pairs of start and end.
 */
function shift(startTime: string, endTime: string, days: string, pauses: Array<[string, string]> = []): CalendarShift {
  const on = (day: string) => days.includes(day);
  return {
    startTime,
    endTime,
    pauses: pauses.map(([s, e]) => ({ startTime: s, endTime: e })),
    activeOnMonday: on('Mo'),
    activeOnTuesday: on('Tu'),
    activeOnWednesday: on('We'),
    activeOnThursday: on('Th'),
    activeOnFriday: on('Fr'),
    activeOnSaturday: on('Sa'),
    activeOnSunday: on('Su'),
  };
}

const MON_FRI = 'Mo Tu We Th Fr';
const MONDAY = weekdayOf({ year: 2024, month: 1, day: 1 });

describe('WorkCalendarBuilder', () => {
  // In the Monday to Friday night shift, Monday has just the 2 hours from 22:00. Tuesday has 6
  // early hours less the half-hour pause, plus 2 late ones, which is 7.5. Saturday keeps the 5.5
  // hours of the shift begun on Friday.
  it.each([
    ['a day shift with a pause', [shift('06:00', '14:00', MON_FRI, [['10:00', '10:30']])], [7.5, 7.5, 7.5, 7.5, 7.5, 0, 0]],
    ['a night shift with a pause after midnight', [shift('22:00', '06:00', MON_FRI, [['02:00', '02:30']])], [2, 7.5, 7.5, 7.5, 7.5, 5.5, 0]],
    ['a Sunday night shift, whose early hours fall on the first day', [shift('22:00', '06:00', 'Su')], [6, 0, 0, 0, 0, 0, 2]],
    ['a shift of 24 hours (end = start)', [shift('06:00', '06:00', 'Mo')], [18, 6, 0, 0, 0, 0, 0]],
    ['pauses before midnight and, starting before the shift start, a day on', [shift('20:00', '04:00', 'Mo', [['01:00', '02:00'], ['21:00', '21:30']])], [3.5, 3, 0, 0, 0, 0, 0]],
    ['a pause ending at midnight', [shift('18:00', '02:00', 'Mo', [['23:00', '00:00']])], [5, 2, 0, 0, 0, 0, 0]],
    ['no shifts', [], [0, 0, 0, 0, 0, 0, 0]],
  ])('gives %s its working hours per day of a week from Monday', (_name, shifts, hoursPerDay) => {
    const calendar = WorkCalendarBuilder.fromShifts(shifts, MONDAY, 7);
    const hours = hoursPerDay.map((_, day) => calendar.workingBetween(day * TICKS_PER_DAY, (day + 1) * TICKS_PER_DAY) / H);
    expect(hours).toEqual(hoursPerDay);
  });

  // The text "true" would pass a plain truth test; the cast gets it past the type check to show
  // that it gives no window.
  it('takes a weekday only when its flag is exactly true', () => {
    const loose = { ...shift('06:00', '14:00', ''), activeOnMonday: 'true' } as unknown as CalendarShift;
    expect(WorkCalendarBuilder.fromShifts([loose], MONDAY, 7).windowCount).toBe(0);
  });

  it('starts the week on the weekday of the start date', () => {
    // 2024-01-06 is a Saturday: the Monday shift works on the third day.
    const calendar = WorkCalendarBuilder.fromShifts([shift('06:00', '14:00', 'Mo')], weekdayOf({ year: 2024, month: 1, day: 6 }), 7);
    expect([calendar.windowStart(0), calendar.windowEnd(0)]).toEqual([2 * TICKS_PER_DAY + 6 * H, 2 * TICKS_PER_DAY + 14 * H]);
  });

  // The four shifts join into 06:00 to 06:00 the next day, and the one-day period cuts that at
  // midnight. The day before is a Sunday, so no night shift reaches into the morning.
  it('merges touching and overlapping shifts and clips to the period', () => {
    const calendar = WorkCalendarBuilder.fromShifts(
      [shift('06:00', '14:00', 'Mo'), shift('14:00', '22:00', 'Mo'), shift('12:00', '16:00', 'Mo'), shift('22:00', '06:00', 'Mo')],
      MONDAY,
      1,
    );
    expect(calendar.windowCount).toBe(1);
    expect([calendar.windowStart(0), calendar.windowEnd(0)]).toEqual([6 * H, TICKS_PER_DAY]);
  });

  it('cuts a pause of one shift out of that shift only', () => {
    // The second shift overlaps the first one's pause: the time stays working.
    const calendar = WorkCalendarBuilder.fromShifts([shift('06:00', '14:00', 'Mo', [['10:00', '11:00']]), shift('09:00', '12:00', 'Mo')], MONDAY, 1);
    // The first shift gives 6-10 and 11-14, the second 9-12; their union is 6-14.
    expect(calendar.workingBetween(0, TICKS_PER_DAY)).toBe(8 * H);
  });

  // "6" and "noon" do not fit the pattern, while "25:00" and "12:60" fit it and fail the range
  // check.
  it.each(['6', '25:00', '12:60', 'noon'])('refuses the time of day %s', (time) => {
    expect(() => WorkCalendarBuilder.fromShifts([shift(time, '14:00', 'Mo')], MONDAY, 1)).toThrow(RangeError);
  });
});

/*
 * Checks how many seconds are worked on a given weekday, first for single shifts and then for a
 * calendar looked up through an item's parameters. Hand-made shifts and calendars stand in for
 * database entities, since the calculator needs only `copyShifts`. Most attention goes to shifts
 * and pauses that cross midnight, whose time is split between two days.
 */
import { describe, expect, it } from 'vitest';
import type { ShiftCalendarShift } from '../../../../framework/database/entity/ShiftCalendar';
import { Day } from '../../../../framework/src/utilities/Day';
import { DailyWorkingTimeCalculator } from './DailyWorkingTimeCalculator';
import { determineDailyWorkingTimeInSec } from './determineDailyWorkingTimeInSec';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
const EVERY_DAY = [...WEEKDAYS, 'Saturday', 'Sunday'];

function shift(startTime: string, endTime: string, days: string[], pauses: [string, string][] = []): ShiftCalendarShift {
  // Every day gets a real boolean, because the calculator counts a day as active only when its
  // flag is exactly true.
  const active = Object.fromEntries(EVERY_DAY.map((day) => [`activeOn${day}`, days.includes(day)]));
  return { id: 's', name: 'Shift', startTime, endTime, pauses: pauses.map(([start, end]) => ({ type: 'pause', startTime: start, endTime: end })), ...active } as ShiftCalendarShift;
}

const calendar = (id: number, ...shifts: ShiftCalendarShift[]) => ({ id, copyShifts: () => shifts });

describe('DailyWorkingTimeCalculator', () => {
  // Eight hours less the half-hour pause: 28800 - 1800 = 27000 seconds.
  const early = shift('06:00', '14:00', WEEKDAYS, [['10:00', '10:30']]);
  // Two hours (7200) fall on the starting day and six (21600) on the next. The pause at 02:00 lies
  // before the start time, so it is taken from the next day's part: 21600 - 1800 = 19800.
  const night = shift('22:00', '06:00', WEEKDAYS, [['02:00', '02:30']]);
  // [case, shift, day, seconds]
  const cases: [string, ShiftCalendarShift, number, number][] = [
    ['early shift on Wednesday', early, Day.WEDNESDAY, 27000],
    ['early shift on Sunday as 0', early, 0, 0],
    ['early shift on Sunday as 7', early, 7, 0],
    ['night shift on Wednesday: its start and what ran over from Tuesday', night, Day.WEDNESDAY, 7200 + 21600 - 1800],
    ['night shift on Monday: Sunday is off', night, Day.MONDAY, 7200],
    ['night shift on Saturday: only what ran over from Friday', night, Day.SATURDAY, 19800],
    ['a shift ending at midnight', shift('16:00', '00:00', WEEKDAYS), Day.TUESDAY, 28800],
    ['a shift from midnight to midnight', shift('00:00', '00:00', WEEKDAYS), Day.TUESDAY, 86400],
    ['06:00 to 06:00 on Monday only, Monday', shift('06:00', '06:00', ['Monday']), Day.MONDAY, 64800],
    ['06:00 to 06:00 on Monday only, Tuesday', shift('06:00', '06:00', ['Monday']), Day.TUESDAY, 21600],
    ['06:00 to 06:00 every day', shift('06:00', '06:00', EVERY_DAY), Day.FRIDAY, 86400],
    ['a pause across midnight split between the two days', shift('22:00', '06:00', EVERY_DAY, [['23:30', '00:30']]), Day.THURSDAY, 5400 + 19800],
  ];
  // In the last case the pause from 23:30 to 00:30 takes 1800 seconds from each side of midnight:
  // 7200 - 1800 = 5400 and 21600 - 1800 = 19800. A shift from 06:00 to 06:00 lasts a full day,
  // giving 64800 seconds on its own day and 21600 on the next.
  it.each(cases)('%s', (_case, given, day, seconds) => {
    expect(new DailyWorkingTimeCalculator().calculateDailyWorkingTimeInSec(calendar(1, given), day)).toBe(seconds);
  });

  it('gives 0 for a calendar without shifts and counts a day flag that is not exactly true as off', () => {
    const calculator = new DailyWorkingTimeCalculator();
    expect(calculator.calculateDailyWorkingTimeInSec(calendar(1), Day.MONDAY)).toBe(0);
    // The text 'true' must come after the spread to replace the boolean false that `shift` set for
    // Monday.
    const loose = { ...shift('06:00', '14:00', []), activeOnMonday: 'true' } as unknown as ShiftCalendarShift;
    expect(calculator.calculateDailyWorkingTimeInSec(calendar(1, loose), Day.MONDAY)).toBe(0);
  });
});

describe('determineDailyWorkingTimeInSec', () => {
  // Eight hours without a pause give 28800, which cannot be confused with the whole-day result of
  // 86400.
  const calendars = [calendar(1, shift('06:00', '14:00', WEEKDAYS))];
  const reference = (value: unknown) => [{ class: 'ShiftCalendar', type: 'shiftCalendar', value }];
  // When no calendar is found, the result is the whole day, not 0. The reference must match the id
  // in type as well as value.
  it.each([
    ['its calendar', reference(1), 28800],
    ['no calendar parameter: the whole day', [], 86400],
    ['a calendar that is gone: the whole day', reference(5), 86400],
    ['a text reference "1" finds no calendar 1', reference('1'), 86400],
  ])('%s', (_case, parameters, seconds) => {
    expect(determineDailyWorkingTimeInSec(parameters, Day.WEDNESDAY, calendars)).toBe(seconds);
  });
});

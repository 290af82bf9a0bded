import { ShiftCalendarScheduleConstants } from './ShiftCalendarScheduleConstants';

// Dates of the reference week are wall-clock dates in local time. A move by days changes the
// calendar day and keeps the time of day, so a day with a clock change still counts as one day.

/** Monday 1 May 2017, local midnight. */
export function referenceDay(): Date {
  const [year, month, day] = ShiftCalendarScheduleConstants.DEFAULT_DAY.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** Monday 8 May 2017, local midnight: the end of the reference week. */
export function referenceWeekEnd(): Date {
  return movedByDays(referenceDay(), 7);
}

/** The same time of day, `days` calendar days later (earlier when negative). */
export function movedByDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}

/** Whether two dates lie on the same calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

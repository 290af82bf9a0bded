/**
 * Simulated time: one tick is one millisecond, held as an integer in a double. Tick 0 is
 * 00:00 of the start date in naive local time: every day has 86 400 000 ticks and the
 * weekdays are the real ones; there are no zones and no clock changes.
 */
export const TICKS_PER_SECOND = 1000;
export const TICKS_PER_HOUR = 3_600_000;
export const TICKS_PER_DAY = 86_400_000;

/** A calendar date as the job carries it (month 1 to 12). */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function secondsToTicks(seconds: number): number {
  return Math.round(seconds * TICKS_PER_SECOND);
}

export function hoursToTicks(hours: number): number {
  return Math.round(hours * TICKS_PER_HOUR);
}

/** A drawn duration in seconds as ticks, never under one tick (failures and repairs must take time). */
export function secondsToTicksAtLeastOne(seconds: number): number {
  return Math.max(1, secondsToTicks(seconds));
}

/** Days since 1970-01-01 of a calendar date, by the proleptic Gregorian calendar. */
export function dayNumber(date: CalendarDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / TICKS_PER_DAY);
}

/** The weekday of a calendar date, Monday 1 to Sunday 7. */
export function weekdayOf(date: CalendarDate): number {
  // 1970-01-01 was a Thursday.
  return ((((dayNumber(date) + 3) % 7) + 7) % 7) + 1;
}

const DAY_MS = 86_400_000;

/** The same time of day `days` calendar days later (earlier when negative), across clock changes. */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/**
 * The number of days from `start` to the last day `end`, both counted: 1 when they are equal,
 * 0 or less when the end lies before the start. Rounding absorbs the hour a clock change adds
 * or takes.
 */
export function periodDayCount(start: Date, end: Date): number {
  return Math.round((end.getTime() - start.getTime()) / DAY_MS + 1);
}

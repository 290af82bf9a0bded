/** The fixed week that shifts are laid out and checked on. */
export class ShiftCalendarScheduleConstants {
  /** Monday 1 May 2017: from it, the day of the month is the weekday number (Monday 1 … Sunday 7). */
  static readonly DEFAULT_DAY = '2017-05-01';
}

/** Weekday numbers of shift calendars and simulation settings; Sunday is 0 as in `Date.getDay()`. */
export enum Day {
  SUNDAY = 0,
  MONDAY = 1,
  TUESDAY = 2,
  WEDNESDAY = 3,
  THURSDAY = 4,
  FRIDAY = 5,
  SATURDAY = 6,
}

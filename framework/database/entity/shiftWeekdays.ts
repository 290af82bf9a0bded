import type { ShiftCalendarShift } from './ShiftCalendar';

/** A shift's weekday flags, Monday to Sunday: the index is the weekday number (1 Monday … 7 Sunday) minus one. */
export const SHIFT_WEEKDAY_FLAGS = [
  'activeOnMonday',
  'activeOnTuesday',
  'activeOnWednesday',
  'activeOnThursday',
  'activeOnFriday',
  'activeOnSaturday',
  'activeOnSunday',
] as const satisfies readonly (keyof ShiftCalendarShift)[];

import { SHIFT_WEEKDAY_FLAGS } from '../../../database/entity/shiftWeekdays';

/**
 * The seven weekday keys of a stored shift, Monday to Sunday: the position plus one is the
 * weekday number (Monday 1 … Sunday 7). The shift record's own list, under the settings' name.
 */
export const SHIFT_DAY_PROPERTIES = SHIFT_WEEKDAY_FLAGS;

/** One of the weekday keys of a shift. */
export type ShiftDayProperty = (typeof SHIFT_DAY_PROPERTIES)[number];

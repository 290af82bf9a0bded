import { Day } from '../../utilities/Day';
import type { ProjectSettingsEntry } from './ProjectSettingsEntry';

/**
 * The weekday (Sunday 0 … Saturday 6) whose shifts the static formulas take as a working day,
 * stored under "simulation" in the project's settings JSON; Wednesday unless set.
 */
export const SHIFT_CALENDAR_REFERENCE_DAY: ProjectSettingsEntry<number> = Object.freeze({
  context: 'simulation',
  property: 'shiftCalendarReferenceDayNumber',
  defaultValue: Day.WEDNESDAY,
});

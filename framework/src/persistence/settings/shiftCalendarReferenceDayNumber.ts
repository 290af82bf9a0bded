import { Day } from '../../utilities/Day';
import type { ProjectSettingsEntry } from './ProjectSettingsEntry';

/** The weekday whose shift calendar working time the static key figures use. */
export const shiftCalendarReferenceDayNumber: ProjectSettingsEntry<number> = Object.freeze({
  context: 'simulation',
  property: 'shiftCalendarReferenceDayNumber',
  defaultValue: Day.WEDNESDAY,
});

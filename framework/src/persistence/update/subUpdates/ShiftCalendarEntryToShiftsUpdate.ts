import type { Project } from '../../../../database/entity/Project';
import { shiftsFromEntries } from './shiftsFromEntries';

/**
 * Stored calendars that have dated entries and no shifts get shifts made from the entries; the
 * entries leave the calendar's list, so saving the calendar deletes their rows.
 */
export class ShiftCalendarEntryToShiftsUpdate {
  updateProject(project: Project): void {
    for (const calendar of project.shiftCalendars ?? []) {
      if (!Array.isArray(calendar.entries) || calendar.copyShifts().length > 0) continue;
      calendar.setShifts(shiftsFromEntries(calendar.entries));
      calendar.entries = undefined;
    }
  }
}

import type { SerializedProject } from '../../serialization/SerializedProject';
import { asLegacy } from '../legacyForms';
import { shiftsFromEntries } from './shiftsFromEntries';

/** Portable calendars with dated entries get their shifts made from them, in place of any earlier shifts. */
export class SerializedShiftCalendarEntryToShiftsUpdate {
  updateProject(serialized: SerializedProject): void {
    for (const calendar of asLegacy(serialized).settings?.shiftCalendars ?? []) {
      if (!Array.isArray(calendar.entries)) continue;
      calendar.shifts = shiftsFromEntries(
        calendar.entries.map((entry) => ({ ...entry, startDate: new Date(entry.startDate), endDate: new Date(entry.endDate) })),
      );
      calendar.entries = null;
    }
  }
}

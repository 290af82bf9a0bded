import type { ShiftCalendar } from '../../../database/entity/ShiftCalendar';

/**
 * The calendars stored for a portable project, by the id each had in the form, in form order.
 * Ids are compared as text, so a reference read as "7" finds the calendar of id 7.
 */
export class ShiftCalendarIdMap {
  private readonly byOldId = new Map<string, ShiftCalendar>();

  /** A later calendar with the same old id takes the entry over. */
  set(oldId: unknown, calendar: ShiftCalendar): void {
    this.byOldId.set(String(oldId), calendar);
  }

  get(oldId: unknown): ShiftCalendar | undefined {
    return oldId === undefined || oldId === null ? undefined : this.byOldId.get(String(oldId));
  }

  calendars(): ShiftCalendar[] {
    return [...this.byOldId.values()];
  }
}

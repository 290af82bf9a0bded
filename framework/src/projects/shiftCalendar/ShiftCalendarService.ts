import type { Project } from '../../../database/entity/Project';
import type { ShiftCalendar } from '../../../database/entity/ShiftCalendar';

/**
 * The stored shift calendars of projects (bound under `TYPES.ShiftCalendarService`). Runs in
 * the open transaction when there is one; database failures reach the caller unchanged.
 */
export interface ShiftCalendarService {
  /** The project's calendars, each with its legacy entries, in the database's order. */
  findByProject(project: Project): Promise<ShiftCalendar[]>;
  /**
   * Inserts a new calendar; for a stored one, first deletes its legacy entry rows that its
   * `entries` list no longer holds (all of them when the list is empty or absent), then saves
   * it with the listed entries.
   */
  save(calendar: ShiftCalendar): Promise<ShiftCalendar>;
  /** Removes the calendar; its legacy entries go with it. */
  delete(calendar: ShiftCalendar): Promise<void>;
}

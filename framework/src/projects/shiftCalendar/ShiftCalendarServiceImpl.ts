/*
 * Reads, saves and removes shift calendars through TypeORM repositories supplied by the base
 * class. Saving a stored calendar first compares its entry rows in the database with the list on
 * the object and removes the surplus, then saves the calendar itself.
 */
import { injectable, injectFromBase } from 'inversify';
import type { EntityTarget } from 'typeorm';
import type { Project } from '../../../database/entity/Project';
import { ShiftCalendar } from '../../../database/entity/ShiftCalendar';
import { ShiftCalendarEntry } from '../../../database/entity/ShiftCalendarEntry';
import { DatabaseRepository } from '../../persistence/database/DatabaseRepository';
import type { ShiftCalendarService } from './ShiftCalendarService';

/** Shift calendars over their table; see `ShiftCalendarService`. */
@injectFromBase()
@injectable()
export class ShiftCalendarServiceImpl extends DatabaseRepository<ShiftCalendar> implements ShiftCalendarService {
  async findByProject(project: Project): Promise<ShiftCalendar[]> {
    // A project without an id has no stored calendars. Returning early also keeps an undefined id
    // out of the query, where TypeORM can drop the condition and match the calendars of other
    // projects.
    if (project.id === undefined || project.id === null) return [];
    return this.getRepository().find({ where: { project: { id: project.id } }, relations: { entries: true } });
  }

  async save(calendar: ShiftCalendar): Promise<ShiftCalendar> {
    if (!calendar.isNew) {
      // Entries not saved yet contribute undefined, which matches no stored row. With rows 1, 2
      // and 3 stored and a list holding 1, 3 and a new entry, row 2 is dropped here and the new
      // one is inserted by the save below.
      const kept = new Set<number | undefined>((calendar.entries ?? []).map((entry) => entry.id));
      const entries = this.getConnection().getRepository(ShiftCalendarEntry);
      const stored = await entries.find({ where: { shiftCalendar: { id: calendar.id } } });
      const dropped = stored.filter((entry) => !kept.has(entry.id!));
      if (dropped.length > 0) await entries.remove(dropped);
    }
    return this.getRepository().save(calendar);
  }

  async delete(calendar: ShiftCalendar): Promise<void> {
    await this.getRepository().remove(calendar);
  }

  protected getEntityType(): EntityTarget<ShiftCalendar> {
    return ShiftCalendar;
  }
}

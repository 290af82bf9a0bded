import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { ShiftCalendar } from '../../../database/entity/ShiftCalendar';
import type { ShiftCalendarService } from '../../projects/shiftCalendar/ShiftCalendarService';
import { TYPES } from '../../shell/container/TYPES';
import type { SerializedShiftCalendar } from '../serialization/SerializedProject';
import { ShiftCalendarIdMap } from './ShiftCalendarIdMap';

/** Stores the shift calendars of a new project, in form order; joins the open transaction. */
@injectable()
export class SerializedShiftCalendarPersistenceService {
  constructor(@inject(TYPES.ShiftCalendarService) private readonly shiftCalendarService: ShiftCalendarService) {}

  /** The stored calendars by their form ids. @throws Error for a calendar without a shift list. */
  async saveShiftCalendars(serializedCalendars: readonly SerializedShiftCalendar[], project: Project): Promise<ShiftCalendarIdMap> {
    const map = new ShiftCalendarIdMap();
    for (const serialized of serializedCalendars) {
      if (!Array.isArray(serialized.shifts)) throw new Error(`The shift calendar ${serialized.name} has no shift list`);
      const calendar = new ShiftCalendar();
      calendar.name = serialized.name;
      calendar.setShifts(serialized.shifts.map((shift) => ({ ...shift })));
      calendar.project = project;
      map.set(serialized.id, await this.shiftCalendarService.save(calendar));
    }
    return map;
  }
}

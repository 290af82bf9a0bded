import { injectable } from 'inversify';
import type { ShiftCalendar } from '../../../database/entity/ShiftCalendar';
import type { SimulationJobShiftCalendar } from './SimulationJob';

/** The job form of a project's shift calendars: id, name and a copy of the stored shifts, in stored order. */
@injectable()
export class SimulationShiftCalendarSerializer {
  serialize(calendars: readonly ShiftCalendar[]): SimulationJobShiftCalendar[] {
    return calendars.map((calendar) => ({ id: calendar.id, name: calendar.name, shifts: calendar.copyShifts() }));
  }
}

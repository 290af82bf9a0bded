import { injectable } from 'inversify';
import type { ShiftCalendar, ShiftCalendarShift } from '../../../database/entity/ShiftCalendar';
import type { SerializedShiftCalendar } from './SerializedProject';

/** Writes stored shift calendars in their portable form; the result shares no objects with them. */
@injectable()
export class ShiftCalendarSerializer {
  /** In the given order. @throws SyntaxError when a stored shift text is not JSON. */
  serializeShiftCalendars(calendars: readonly ShiftCalendar[]): SerializedShiftCalendar[] {
    return calendars.map((calendar) => ({
      id: calendar.id!,
      name: calendar.name,
      shifts: calendar.copyShifts().map((shift: ShiftCalendarShift) => ({ ...shift })),
    }));
  }
}

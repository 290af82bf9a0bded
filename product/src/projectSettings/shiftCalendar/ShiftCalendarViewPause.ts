import type { ShiftCalendarPause } from '../../../../framework/database/entity/ShiftCalendar';

/** A pause as the week editor holds it: its times are dates on the reference day. */
export interface ShiftCalendarViewPause {
  startDate: Date;
  endDate: Date;
  type: ShiftCalendarPause['type'];
  name?: string;
}

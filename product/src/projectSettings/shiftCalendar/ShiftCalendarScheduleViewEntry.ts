import type { ShiftCalendarEntryType } from '../../../../framework/database/entity/ShiftCalendarEntry';
import type { ShiftCalendarScheduleViewShift } from './ShiftCalendarScheduleViewShift';

/**
 * One block of the reference week, an appointment of the week editor. All blocks of one shift
 * share its one view shift. `text` is the shift's name on working blocks, the pause's name on
 * pause blocks.
 */
export interface ShiftCalendarScheduleViewEntry {
  startDate: Date;
  endDate: Date;
  shift: ShiftCalendarScheduleViewShift;
  type: `${ShiftCalendarEntryType}`;
  text?: string;
}

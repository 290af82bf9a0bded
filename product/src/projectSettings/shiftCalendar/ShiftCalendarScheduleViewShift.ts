import type { ShiftDayProperty } from '../../../../framework/src/persistence/settings/shiftDayProperties';
import type { ShiftCalendarViewPause } from './ShiftCalendarViewPause';

/**
 * A shift as the week editor and its dialog hold it. Start and end are dates on the reference
 * day at the shift's times; the end stays on that day even when the shift runs overnight.
 * A shift not yet stored has no `id`.
 */
export interface ShiftCalendarScheduleViewShift extends Record<ShiftDayProperty, boolean> {
  id?: string;
  name: string;
  startDate: Date;
  endDate: Date;
  pauses: ShiftCalendarViewPause[];
}

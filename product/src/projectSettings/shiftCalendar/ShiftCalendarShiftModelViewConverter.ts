import type { ShiftCalendarPause, ShiftCalendarShift } from '../../../../framework/database/entity/ShiftCalendar';
import { SHIFT_DAY_PROPERTIES } from '../../../../framework/src/persistence/settings/shiftDayProperties';
import type { ShiftCalendarScheduleViewShift } from './ShiftCalendarScheduleViewShift';
import type { ShiftCalendarViewPause } from './ShiftCalendarViewPause';
import { ShiftTime } from './ShiftTime';
import { referenceDay } from './referenceWeek';

/** A shift in its stored form that has not been given an id yet. */
export type UnsavedShiftCalendarShift = Omit<ShiftCalendarShift, 'id'> & { id?: string };

/**
 * Converts shifts between their stored form (times "HH:mm") and the week editor's form (times
 * as dates on the reference day). Id, name and weekday flags are copied as they are.
 */
export class ShiftCalendarShiftModelViewConverter {
  /** @throws RangeError when a stored time does not read as hours and minutes */
  convertToView(shift: UnsavedShiftCalendarShift): ShiftCalendarScheduleViewShift {
    const day = referenceDay();
    const view = {
      id: shift.id,
      name: shift.name,
      startDate: new ShiftTime(shift.startTime).atDate(day),
      endDate: new ShiftTime(shift.endTime).atDate(day),
      pauses: (shift.pauses ?? []).map((pause) => this.pauseToView(pause, day)),
    } as ShiftCalendarScheduleViewShift;
    for (const flag of SHIFT_DAY_PROPERTIES) view[flag] = shift[flag];
    return view;
  }

  /** The stored form: keys in the stored order, absent values left out; dates give only their time of day. */
  convertToModel(view: ShiftCalendarScheduleViewShift): UnsavedShiftCalendarShift {
    const shift = {
      id: view.id,
      name: view.name,
      startTime: ShiftTime.fromDate(view.startDate).text,
      endTime: ShiftTime.fromDate(view.endDate).text,
      pauses: (view.pauses ?? []).map((pause) => this.pauseToModel(pause)),
    } as UnsavedShiftCalendarShift;
    for (const flag of SHIFT_DAY_PROPERTIES) shift[flag] = view[flag];
    return withoutAbsent(shift);
  }

  private pauseToView(pause: ShiftCalendarPause, day: Date): ShiftCalendarViewPause {
    return withoutAbsent<ShiftCalendarViewPause>({
      startDate: new ShiftTime(pause.startTime).atDate(day),
      endDate: new ShiftTime(pause.endTime).atDate(day),
      type: pause.type,
      name: pause.name,
    });
  }

  private pauseToModel(pause: ShiftCalendarViewPause): ShiftCalendarPause {
    return withoutAbsent<ShiftCalendarPause>({
      name: pause.name,
      type: pause.type,
      startTime: ShiftTime.fromDate(pause.startDate).text,
      endTime: ShiftTime.fromDate(pause.endDate).text,
    });
  }
}

/** The record with its null and undefined members removed, the others in their order. */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null)) as T;
}

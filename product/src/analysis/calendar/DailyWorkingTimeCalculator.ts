import { injectable } from 'inversify';
import type { ShiftCalendarPause, ShiftCalendarShift } from '../../../../framework/database/entity/ShiftCalendar';
import { SHIFT_DAY_PROPERTIES } from '../../../../framework/src/persistence/settings/shiftDayProperties';

/** A shift calendar as the calculators read it: its id and its shifts in stored order. */
export interface WorkingTimeCalendar {
  id?: number | null;
  copyShifts(): readonly ShiftCalendarShift[];
}

const MIDNIGHT = 0;
const NEXT_MIDNIGHT = 86400;

/**
 * Seconds after midnight of an "HH:mm" text. Times are counted on one fixed day, so no evaluated
 * day is shortened or lengthened by a change of daylight-saving time.
 */
function secondsOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 3600 + minutes * 60;
}

/** The weekday counted from Monday (1) to Sunday (7); both 0 and 7 are Sunday. */
function weekdayOf(day: number): number {
  return ((((day - 1) % 7) + 7) % 7) + 1;
}

function isActiveOn(shift: ShiftCalendarShift, weekday: number): boolean {
  return (shift as unknown as Record<string, unknown>)[SHIFT_DAY_PROPERTIES[weekday - 1]] === true;
}

/** The part of a shift that starts on the day; a shift whose end is at or before its start runs to midnight. */
function mainPart(shift: ShiftCalendarShift): number {
  const start = secondsOf(shift.startTime);
  let end = secondsOf(shift.endTime);
  if (end <= start) end = NEXT_MIDNIGHT;
  let pauses = 0;
  for (const pause of shift.pauses ?? []) {
    const pauseStart = secondsOf(pause.startTime);
    if (pauseStart < start) continue;
    let pauseEnd = secondsOf(pause.endTime);
    if (pauseEnd <= pauseStart) pauseEnd = NEXT_MIDNIGHT;
    pauses += pauseEnd - pauseStart;
  }
  return end - start - pauses;
}

/** The part of a shift that ran over from the day before, less the pauses after midnight. */
function afterMidnightPart(shift: ShiftCalendarShift): number {
  const start = secondsOf(shift.startTime);
  const end = secondsOf(shift.endTime);
  if (end > start || end === MIDNIGHT) return 0;
  let pauses = 0;
  for (const pause of shift.pauses ?? ([] as ShiftCalendarPause[])) {
    const pauseEnd = secondsOf(pause.endTime);
    if (pauseEnd > start) continue;
    let pauseStart = secondsOf(pause.startTime);
    if (pauseStart >= pauseEnd) pauseStart = MIDNIGHT;
    pauses += pauseEnd - pauseStart;
  }
  return end - MIDNIGHT - pauses;
}

/** The working seconds of a shift calendar on one weekday, counting what runs over from the day before. */
@injectable()
export class DailyWorkingTimeCalculator {
  calculateDailyWorkingTimeInSec(calendar: WorkingTimeCalendar, day: number): number {
    const weekday = weekdayOf(day);
    const previous = weekdayOf(weekday - 1);
    let seconds = 0;
    for (const shift of calendar.copyShifts()) {
      if (isActiveOn(shift, weekday)) seconds += mainPart(shift);
      if (isActiveOn(shift, previous)) seconds += afterMidnightPart(shift);
    }
    return seconds;
  }
}

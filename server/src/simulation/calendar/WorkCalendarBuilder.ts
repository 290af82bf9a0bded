import type { ShiftCalendarPause, ShiftCalendarShift } from '../../../../framework/database/entity/ShiftCalendar';
import { SHIFT_WEEKDAY_FLAGS } from '../../../../framework/database/entity/shiftWeekdays';
import { TICKS_PER_DAY } from '../core/SimulationTime';
import { WorkCalendar } from './WorkCalendar';

const TICKS_PER_MINUTE = 60_000;
const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/;

/** What the calendar needs of a stored shift. */
export type CalendarShift = Pick<ShiftCalendarShift, 'startTime' | 'endTime' | (typeof SHIFT_WEEKDAY_FLAGS)[number]> & {
  pauses: readonly Pick<ShiftCalendarPause, 'startTime' | 'endTime'>[];
};

/**
 * Builds the working windows of a shift calendar over a run. Each shift works on the days
 * whose weekday flag is exactly true, from its start to its end (an end at or before the
 * start lies on the next day, so equal times are 24 hours). Its pauses of either type are cut
 * out, placed as the shift editor checks them: an end at or before the start lies on the next
 * day, and a pause starting before the shift's start lies a day on. The day before the start
 * counts too, for the early hours of night shifts. The windows are clipped to the period and
 * merged where they overlap or touch.
 */
export class WorkCalendarBuilder {
  /**
   * @param startWeekday weekday of tick 0, Monday 1 to Sunday 7
   * @param days number of simulated days
   * @throws RangeError for a time of day that is not "HH:mm"
   */
  static fromShifts(shifts: readonly CalendarShift[], startWeekday: number, days: number): WorkCalendar {
    const periodEnd = days * TICKS_PER_DAY;
    const pieces: number[] = [];
    const placed = shifts.map((shift) => placeShift(shift));
    for (let day = -1; day < days; day++) {
      const flag = SHIFT_WEEKDAY_FLAGS[(((startWeekday - 1 + day) % 7) + 7) % 7];
      const dayStart = day * TICKS_PER_DAY;
      shifts.forEach((shift, index) => {
        if (shift[flag] !== true) return;
        const { windows } = placed[index];
        for (let w = 0; w < windows.length; w += 2) {
          const start = Math.max(0, dayStart + windows[w]);
          const end = Math.min(periodEnd, dayStart + windows[w + 1]);
          if (start < end) pieces.push(start, end);
        }
      });
    }
    return merged(pieces);
  }
}

/** A shift's working windows as offsets from the start of the day it starts on. */
function placeShift(shift: CalendarShift): { windows: number[] } {
  const start = timeOfDay(shift.startTime);
  let end = timeOfDay(shift.endTime);
  if (end <= start) end += TICKS_PER_DAY;
  const pauses = shift.pauses
    .map((pause) => {
      let p = timeOfDay(pause.startTime);
      let q = timeOfDay(pause.endTime);
      if (q <= p) q += TICKS_PER_DAY;
      if (p < start) {
        p += TICKS_PER_DAY;
        q += TICKS_PER_DAY;
      }
      return [p, q] as const;
    })
    .sort((a, b) => a[0] - b[0]);
  const windows: number[] = [];
  let cursor = start;
  for (const [p, q] of pauses) {
    if (p >= end) break;
    if (p > cursor) windows.push(cursor, p);
    cursor = Math.max(cursor, q);
  }
  if (cursor < end) windows.push(cursor, end);
  return { windows };
}

function timeOfDay(text: string): number {
  const match = TIME_OF_DAY.exec(String(text));
  const hours = match ? Number(match[1]) : NaN;
  const minutes = match ? Number(match[2]) : NaN;
  if (!(hours <= 23 && minutes <= 59)) throw new RangeError(`Not a time of day: ${String(text)}`);
  return (hours * 60 + minutes) * TICKS_PER_MINUTE;
}

function merged(pieces: number[]): WorkCalendar {
  const order = Array.from({ length: pieces.length / 2 }, (_, i) => i).sort((a, b) => pieces[2 * a] - pieces[2 * b]);
  const starts: number[] = [];
  const ends: number[] = [];
  for (const i of order) {
    const start = pieces[2 * i];
    const end = pieces[2 * i + 1];
    const last = ends.length - 1;
    if (last >= 0 && start <= ends[last]) ends[last] = Math.max(ends[last], end);
    else {
      starts.push(start);
      ends.push(end);
    }
  }
  return new WorkCalendar(Float64Array.from(starts), Float64Array.from(ends));
}

import { afterAll, beforeAll } from 'vitest';
import type { ShiftCalendarPause, ShiftCalendarShift } from '../../../../../framework/database/entity/ShiftCalendar';
import { SHIFT_DAY_PROPERTIES } from '../../../../../framework/src/persistence/settings/shiftDayProperties';
import type { ShiftCalendarScheduleViewEntry } from '../ShiftCalendarScheduleViewEntry';

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Test support: a stored shift "name start-end" active on the named days ("Mon-Fri", "Sun",
 * "Mon,Wed"), with pauses "start-end" (type pause, no name) or full pause records.
 */
export function shift(id: string | undefined, name: string, times: string, days: string, pauses: (string | ShiftCalendarPause)[] = []): ShiftCalendarShift {
  const [startTime, endTime] = times.split('-');
  const active = activeDays(days);
  const record = {
    ...(id === undefined ? {} : { id }),
    name,
    startTime,
    endTime,
    pauses: pauses.map((pause) => {
      if (typeof pause !== 'string') return pause;
      const [start, end] = pause.split('-');
      return { type: 'pause' as const, startTime: start, endTime: end };
    }),
  } as ShiftCalendarShift;
  SHIFT_DAY_PROPERTIES.forEach((flag, index) => (record[flag] = active.has(index)));
  return record;
}

function activeDays(days: string): Set<number> {
  const active = new Set<number>();
  for (const part of days.split(',').filter(Boolean)) {
    const [first, last = first] = part.split('-').map((day) => DAYS.indexOf(day));
    for (let day = first; day <= last; day++) active.add(day);
  }
  return active;
}

const time = (date: Date) => `${date.getDate()} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** A block as "day-of-month HH:mm - day-of-month HH:mm type text", read in local time. */
export function blockText(entry: ShiftCalendarScheduleViewEntry): string {
  return `${time(entry.startDate)} - ${time(entry.endDate)} ${entry.type}${entry.text === undefined ? '' : ' ' + entry.text}`;
}

/** Runs the enclosing describe's tests in `zone` (Node applies a changed TZ at once), then restores the zone. */
export function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

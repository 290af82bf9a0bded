import type { ShiftCalendarPause, ShiftCalendarShift } from '../../../../database/entity/ShiftCalendar';
import { SHIFT_WEEKDAY_FLAGS } from '../../../../database/entity/shiftWeekdays';
import { Uuid } from '../../../shell/core/Uuid';
import { I18n } from '../../../shell/i18n/I18n';

/** A dated calendar slot, read in UTC. */
export interface DatedEntry {
  type: string;
  customName?: string | null;
  startDate: Date;
  endDate: Date;
}


/**
 * One shift for each run of entries that follow each other without a gap on the same day,
 * named "<Shift> n" in the language in force; entries that are not working time become pauses.
 */
export function shiftsFromEntries(entries: readonly DatedEntry[]): ShiftCalendarShift[] {
  const sorted = [...entries].sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
  const groups: DatedEntry[][] = [];
  for (const entry of sorted) {
    const group = groups[groups.length - 1];
    const last = group?.[group.length - 1];
    if (last && last.endDate.getTime() === entry.startDate.getTime() && last.startDate.getUTCDate() === entry.startDate.getUTCDate()) {
      group.push(entry);
    } else {
      groups.push([entry]);
    }
  }
  const shiftName = I18n.t('kavelon:view.shiftCalendar.shift', 'newShiftName');
  return groups.map((group, index) => toShift(group, `${shiftName} ${index + 1}`));
}

function toShift(group: DatedEntry[], name: string): ShiftCalendarShift {
  const first = group[0];
  const pauses: ShiftCalendarPause[] = group
    .filter((entry) => entry.type !== 'working')
    .map((entry) => ({
      type: entry.type as ShiftCalendarPause['type'],
      name: entry.customName ?? '',
      startTime: utcTime(entry.startDate),
      endTime: utcTime(entry.endDate),
    }));
  const shift = {
    id: Uuid.create(),
    name,
    startTime: utcTime(first.startDate),
    endTime: utcTime(group[group.length - 1].endDate),
    pauses,
  } as ShiftCalendarShift;
  const weekday = first.startDate.getUTCDate();
  // The weekday was coded as the UTC day of the month: 1 Monday … 7 Sunday.
  SHIFT_WEEKDAY_FLAGS.forEach((flag, index) => (shift[flag] = weekday === index + 1));
  return shift;
}

function utcTime(date: Date): string {
  return `${String(date.getUTCHours()).padStart(2, '0')}:${String(date.getUTCMinutes()).padStart(2, '0')}`;
}

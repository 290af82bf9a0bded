import { SHIFT_DAY_PROPERTIES } from '../../../../framework/src/persistence/settings/shiftDayProperties';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import type { ShiftCalendarScheduleViewEntry } from './ShiftCalendarScheduleViewEntry';
import type { ShiftCalendarScheduleViewShift } from './ShiftCalendarScheduleViewShift';
import { ShiftCalendarShiftModelViewConverter, type UnsavedShiftCalendarShift } from './ShiftCalendarShiftModelViewConverter';
import { isSameDay, movedByDays, referenceDay, referenceWeekEnd } from './referenceWeek';

/**
 * Lays a stored shift out as blocks of the reference week, Monday 1 to Sunday 7 May 2017:
 * working time and pauses on every weekday the shift starts on, the part of a Sunday night
 * shift after midnight wrapped round to Monday morning. Works on plain records only.
 */
export class ShiftCalendarScheduleViewEntryCreator {
  constructor(private readonly converter = new ShiftCalendarShiftModelViewConverter()) {}

  /**
   * The shift's blocks: each active weekday's blocks in time order, weekdays Monday to Sunday,
   * then the Monday parts of blocks that ran past the week's end. A shift with a time that
   * does not read as "HH:mm" has none; that is logged as a warning, once per call.
   */
  createViewEntries(shift: UnsavedShiftCalendarShift): ShiftCalendarScheduleViewEntry[] {
    let view: ShiftCalendarScheduleViewShift;
    try {
      view = this.converter.convertToView(shift);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      Logger.warn(`Shift '${shift.name}' is left out of the week: ${error.message}`);
      return [];
    }
    const day = this.blocksOfOneDay(view);
    const week = SHIFT_DAY_PROPERTIES.flatMap((flag, index) =>
      view[flag] === true ? day.map((block) => ({ ...block, startDate: movedByDays(block.startDate, index), endDate: movedByDays(block.endDate, index) })) : [],
    );
    return wrappedAtWeekEnd(week);
  }

  /** The blocks of the shift starting on the reference day, in time order. */
  private blocksOfOneDay(view: ShiftCalendarScheduleViewShift): ShiftCalendarScheduleViewEntry[] {
    const start = view.startDate;
    const end = view.endDate > start ? view.endDate : movedByDays(view.endDate, 1);
    // Pauses that start before the shift does lie after midnight; the sort is stable.
    const afterMidnight = (date: Date) => (date < start ? 1 : 0);
    const pauses = [...view.pauses].sort((a, b) => afterMidnight(a.startDate) - afterMidnight(b.startDate) || a.startDate.getTime() - b.startDate.getTime());
    const blocks: ShiftCalendarScheduleViewEntry[] = [];
    const working = (from: Date, to: Date) => blocks.push({ startDate: from, endDate: to, shift: view, type: 'working', text: view.name });
    let cursor = start;
    for (const pause of pauses) {
      const pauseStart = start <= pause.startDate && pause.startDate < end ? pause.startDate : movedByDays(pause.startDate, 1);
      const pauseEnd = start < pause.endDate && pause.endDate <= end ? pause.endDate : movedByDays(pause.endDate, 1);
      if (cursor < pauseStart) working(cursor, pauseStart);
      blocks.push({ startDate: pauseStart, endDate: pauseEnd, shift: view, type: pause.type, ...(pause.name === undefined ? {} : { text: pause.name }) });
      cursor = pauseEnd;
    }
    if (cursor < end) working(cursor, end);
    return blocks;
  }
}

/**
 * Moves what lies past Monday 8 May 00:00 back by a week. A block that then starts and ends on
 * different days began on Sunday: it ends at the week's end, and its rest is appended as a
 * block from Monday 1 May 00:00.
 */
function wrappedAtWeekEnd(blocks: ShiftCalendarScheduleViewEntry[]): ShiftCalendarScheduleViewEntry[] {
  const weekEnd = referenceWeekEnd();
  const rests: ShiftCalendarScheduleViewEntry[] = [];
  for (const block of blocks) {
    if (block.endDate <= weekEnd) continue;
    if (block.startDate >= weekEnd) block.startDate = movedByDays(block.startDate, -7);
    block.endDate = movedByDays(block.endDate, -7);
    if (!isSameDay(block.startDate, block.endDate)) {
      rests.push({ ...block, startDate: referenceDay(), endDate: block.endDate });
      block.endDate = weekEnd;
    }
  }
  return [...blocks, ...rests];
}

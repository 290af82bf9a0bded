import type { ShiftCalendarPause } from '../../../../framework/database/entity/ShiftCalendar';
import { SHIFT_DAY_PROPERTIES } from '../../../../framework/src/persistence/settings/shiftDayProperties';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import type { ShiftCalendarScheduleViewEntry } from './ShiftCalendarScheduleViewEntry';
import { ShiftCalendarScheduleViewEntryCreator } from './ShiftCalendarScheduleViewEntryCreator';
import type { ShiftCalendarScheduleViewShift } from './ShiftCalendarScheduleViewShift';
import { ShiftCalendarShiftModelViewConverter } from './ShiftCalendarShiftModelViewConverter';
import { ShiftTime } from './ShiftTime';
import { movedByDays, referenceDay } from './referenceWeek';

const TEXTS = 'view.shiftCalendar.shift';

/** The outcome of checking a shift: the message of the first failed check when it is not valid. */
export interface ShiftCalendarShiftValidationResult {
  isValid: boolean;
  /** HTML: the translated text with the listed names and times escaped. */
  errorMessage?: string;
}

interface Span {
  start: Date;
  end: Date;
}

/**
 * Checks a new or changed shift before it is stored, in this order: a weekday is chosen, every
 * pause lies inside the shift, no two pauses overlap, and no block of the shift overlaps a
 * block of another shift of the week. Spans that only touch do not overlap.
 */
export class ShiftCalendarShiftValidator {
  constructor(
    private readonly converter = new ShiftCalendarShiftModelViewConverter(),
    private readonly creator = new ShiftCalendarScheduleViewEntryCreator(converter),
  ) {}

  /** `weekEntries`: every block of the week; those of the shift itself (same id) are left out. */
  validateShift(view: ShiftCalendarScheduleViewShift, weekEntries: readonly ShiftCalendarScheduleViewEntry[]): ShiftCalendarShiftValidationResult {
    const shift = this.converter.convertToModel(view);
    if (!SHIFT_DAY_PROPERTIES.some((flag) => shift[flag] === true)) return invalid('noDaySelected');

    const shiftSpan = placed(shift.startTime, shift.endTime);
    const pauses = shift.pauses.map((pause) => ({ pause, span: placedPause(pause, shiftSpan.start) }));
    const outside = pauses.filter(({ span }) => span.start > shiftSpan.end || span.end > shiftSpan.end);
    if (outside.length > 0) return invalid('pausesOutsideShiftExist', { pauses: outside.map(({ pause }) => pauseText(pause)).join(', ') });

    const overlapping = new Set<string>();
    pauses.forEach((first, index) => {
      for (const second of pauses.slice(index + 1)) {
        if (overlap(first.span, second.span)) overlapping.add(pauseText(first.pause)).add(pauseText(second.pause));
      }
    });
    if (overlapping.size > 0) return invalid('overlappingPausesExist', { pauses: [...overlapping].join(', ') });

    const blocks = this.creator.createViewEntries(shift);
    const others = new Set<string>();
    for (const entry of weekEntries) {
      if (view.id && entry.shift.id === view.id) continue;
      const span = { start: entry.startDate, end: entry.endDate };
      if (blocks.some((block) => overlap(span, { start: block.startDate, end: block.endDate }))) others.add(entry.shift.name);
    }
    if (others.size > 0) return invalid('overlappingShiftsExist', { shifts: [...others].join(', ') });
    return { isValid: true };
  }
}

function invalid(key: string, values?: Record<string, string>): ShiftCalendarShiftValidationResult {
  return { isValid: false, errorMessage: KavelonI18n.tHtml(TEXTS, key, values) };
}

/** A span on the reference day; an end at or before the start lies on the next day. */
function placed(startTime: string, endTime: string): Span {
  const day = referenceDay();
  const start = new ShiftTime(startTime).atDate(day);
  const end = new ShiftTime(endTime).atDate(day);
  return { start, end: end > start ? end : movedByDays(end, 1) };
}

/** A pause that starts before the shift does lies a day on, after midnight. */
function placedPause(pause: ShiftCalendarPause, shiftStart: Date): Span {
  const span = placed(pause.startTime, pause.endTime);
  return span.start < shiftStart ? { start: movedByDays(span.start, 1), end: movedByDays(span.end, 1) } : span;
}

function overlap(a: Span, b: Span): boolean {
  return a.start < b.end && b.start < a.end;
}

function pauseText(pause: ShiftCalendarPause): string {
  return `${pause.startTime} - ${pause.endTime}`;
}

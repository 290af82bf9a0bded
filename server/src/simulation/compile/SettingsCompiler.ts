/*
 * Turns the raw settings record of a job into typed settings, a product list and work calendars,
 * with detected faults going to the findings. The steps build on each other: the two dates give
 * the number of days, the days bound the statistics offset, dates and offset give the period, and
 * the period's start weekday is needed for the calendars. A fault in dates, length or offset ends
 * the reading with `settings` undefined, though the products are still returned. The small helpers
 * at the top and bottom normalise untyped input first, so the main function deals with trimmed
 * text, records and numbers.
 */
import { SimpleDate } from '../../../../framework/src/utilities/SimpleDate';
import { XmlToJsConverter } from '../../../../framework/src/utilities/xml/XmlToJsConverter';
import type { CalendarShift } from '../calendar/WorkCalendarBuilder';
import { WorkCalendarBuilder } from '../calendar/WorkCalendarBuilder';
import type { WorkCalendar } from '../calendar/WorkCalendar';
import { SimulationPeriod } from '../core/SimulationPeriod';
import { dayNumber, type CalendarDate } from '../core/SimulationTime';
import type { JobRecord } from '../job/JobDocument';
import type { CompiledProduct, CompiledSettings } from './CompiledModel';
import type { CompileFindings } from './CompileFindings';

export const SIMULATION_API_VERSION = 10;
const MAX_DAYS = 400;
const LANGUAGES = ['en', 'de', 'it'];

const isRecord = (value: unknown): value is JobRecord => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A single record counts as a list of one, and entries that are not records are dropped, so
 * callers can map over the result without checks.
 */
const listOf = (value: unknown): JobRecord[] => (Array.isArray(value) ? value.filter(isRecord) : isRecord(value) ? [value] : []);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/**
 * Numbers pass through unchanged, NaN and Infinity included, so callers have to check the range
 * themselves.
 */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && XmlToJsConverter.isNumber(value) ? XmlToJsConverter.toNumber(value) : undefined;
}

/** The job settings, the products and the shift calendars, read and checked. */
export interface JobSettings {
  settings: CompiledSettings | undefined;
  products: CompiledProduct[];
  /** Shift calendars by id; empty while the period is unusable. */
  calendars: Map<string, WorkCalendar>;
}

/** Reads the settings of a job: interface version, period, statistics offset, products, calendars. */
export function compileSettings(settings: JobRecord, findings: CompileFindings): JobSettings {
  const version = settings.simulationApiVersion;
  // The comparison is strict: the text "10" is reported as well as a missing version, which shows
  // as "-". Reading goes on after this finding.
  if (version !== SIMULATION_API_VERSION) findings.add('E002', { version: text(version) || '-' });
  const products = listOf(settings.products).map((product) => ({ referenceId: text(product.referenceId), name: text(product.name) }));
  const start = dateOf(settings.simulationStartDate);
  const end = dateOf(settings.simulationEndDate);
  const calendars = new Map<string, WorkCalendar>();
  // The end must fall on a later day than the start; equal dates would give a period of zero days.
  if (!start || !end || dayNumber(end) <= dayNumber(start)) {
    findings.add('E003');
    return { settings: undefined, products, calendars };
  }
  const days = dayNumber(end) - dayNumber(start);
  // Exactly 400 days still pass, 401 are refused.
  if (days > MAX_DAYS) {
    findings.add('E004', { days });
    return { settings: undefined, products, calendars };
  }
  const offset = settings.initialStatsOffsetInHours === null || settings.initialStatsOffsetInHours === undefined ? 0 : numberOf(settings.initialStatsOffsetInHours);
  // The negated range test also refuses NaN. For 10 days the offset must stay below 240 hours: 239
  // passes, 240 does not.
  if (offset === undefined || !(offset >= 0 && offset < days * 24)) {
    findings.add('E005', { hours: text(settings.initialStatsOffsetInHours) });
    return { settings: undefined, products, calendars };
  }
  const period = SimulationPeriod.fromDates(start, end, offset);
  for (const calendar of listOf(settings.shiftCalendars)) {
    const id = text(calendar.id);
    try {
      // A repeated id replaces the earlier calendar. If building throws, only this calendar is
      // missing from the map and the others are still read.
      calendars.set(id, WorkCalendarBuilder.fromShifts(listOf(calendar.shifts).map(shiftOf), period.startWeekday, days));
    } catch {
      findings.add('E018', { parameter: 'shifts', value: text(calendar.name), rule: { rule: 'wrongType' } }, text(calendar.name));
    }
  }
  // Unusable values of the next three settings fall back to defaults without a finding.
  const variant = numberOf(settings.randomNumbersVariant);
  const language = text(settings.userLanguage);
  const referenceDay = numberOf(settings.shiftCalendarReferenceDay);
  return {
    settings: {
      start,
      end,
      period,
      randomNumbersVariant: variant !== undefined && Number.isFinite(variant) ? variant : 0,
      userLanguage: LANGUAGES.includes(language) ? language : 'en',
      shiftCalendarReferenceDay: referenceDay !== undefined && referenceDay >= 0 && referenceDay <= 6 ? referenceDay : 1,
    },
    products,
    calendars,
  };
}

/** The user's language as the job names it, for texts written before the settings are read. */
export function languageOf(settings: JobRecord | undefined): string {
  const language = text(settings?.userLanguage);
  return LANGUAGES.includes(language) ? language : 'en';
}

function dateOf(value: unknown): CalendarDate | undefined {
  if (text(value) === '') return undefined;
  try {
    const date = SimpleDate.parse(String(value));
    return { year: date.year, month: date.month, day: date.day };
  } catch {
    // Text that cannot be parsed is treated like a missing date, so the caller reports both as
    // E003.
    return undefined;
  }
}

function shiftOf(shift: JobRecord): CalendarShift {
  // The spread comes first so that the trimmed times and the normalised pauses override the raw
  // fields; a missing time becomes empty text.
  return { ...(shift as unknown as CalendarShift), startTime: text(shift.startTime), endTime: text(shift.endTime), pauses: listOf(shift.pauses).map((pause) => ({ startTime: text(pause.startTime), endTime: text(pause.endTime) })) };
}

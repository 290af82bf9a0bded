import { roundHalfUp } from '../../components/app/DurationFormatter';
import { SimpleDuration } from '../../utilities/SimpleDuration';
import type { StopwatchRecord } from '../DiagramParameter';

/** The measurements of a duration field and their remark. */
export interface StopwatchData {
  records: StopwatchRecord[];
  remark: string;
}

/** What a duration field edits: seconds (null: none yet), and its stopwatch data once it has any. */
export interface DurationFieldValue {
  durationInSec: number | null;
  stopwatch?: StopwatchData;
}

/** The field value as the stopwatch button sees it. */
export interface StopwatchButtonValue {
  durationInSec: number | null;
  records?: StopwatchRecord[];
  remark?: string;
}

export const AVERAGE_MATCH_CLASS = 'stopwatch-average-match';
export const AVERAGE_NO_MATCH_CLASS = 'stopwatch-average-no-match';

/** Decimals of the field and the average; the running time and the records show tenths. */
export const FIELD_DECIMALS = 2;
export const STOPWATCH_DECIMALS = 1;

/** The field's text of a duration: HH:mm:ss.ff, empty for none. */
export function durationText(seconds: number | null | undefined): string {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? SimpleDuration.format(seconds * 1000, FIELD_DECIMALS) : '';
}

/** The seconds of a valid duration text, as the field shows them: hundredths, halves up; the empty text is 0. */
export function readDurationText(text: string): number {
  if (text.trim() === '') return 0;
  return roundHalfUp(SimpleDuration.parse(text).getDurationInSec(), FIELD_DECIMALS);
}

/** The mean of the records' elapsed times in milliseconds; undefined without records. */
export function averageInMs(records: readonly StopwatchRecord[] | undefined): number | undefined {
  if (!records?.length) return undefined;
  return records.reduce((sum, record) => sum + record.elapsedTime, 0) / records.length;
}

/** The mean in seconds, rounded to the field's hundredths; undefined without records. */
export function averageInSec(records: readonly StopwatchRecord[] | undefined): number | undefined {
  const mean = averageInMs(records);
  return mean === undefined ? undefined : roundHalfUp(mean / 1000, FIELD_DECIMALS);
}

/** The mark of the stopwatch button: none without records, else whether the rounded mean is the field's duration. */
export function stopwatchMark(value: StopwatchButtonValue): string | undefined {
  const average = averageInSec(value.records);
  if (average === undefined) return undefined;
  return average === value.durationInSec ? AVERAGE_MATCH_CLASS : AVERAGE_NO_MATCH_CLASS;
}

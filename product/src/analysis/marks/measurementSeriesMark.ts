/** The measurement series mark of an item: start point, end point, or both. */
export interface MeasurementSeriesMark {
  start: boolean;
  end: boolean;
}

/** The notices of the mark cycle, under `view.modelling.measurementSeries`. */
export type MeasurementSeriesNotice = 'itemHasBeenSetAsStartPoint' | 'itemHasBeenSetAsEndPoint' | 'itemHasBeenSetAsStartAndEndPoint' | 'itemHasBeenUnset';

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/** Whether the stored mark makes the item a start point. */
export function isMeasurementStart(value: unknown): boolean {
  return asRecord(value)?.start === true;
}

/** Whether the stored mark makes the item an end point. */
export function isMeasurementEnd(value: unknown): boolean {
  return asRecord(value)?.end === true;
}

/**
 * The next mark of the cycle none, start, end, start and end, none, with its notice. A record whose
 * `start` or `end` is not a boolean is given back as a copy, without a notice.
 */
export function nextMeasurementSeriesMark(value: unknown): { mark: unknown; notice?: MeasurementSeriesNotice } {
  const current = { ...(asRecord(value) ?? { start: false, end: false }) };
  if (typeof current.start !== 'boolean' || typeof current.end !== 'boolean') return { mark: current };
  if (!current.start && !current.end) return { mark: { ...current, start: true }, notice: 'itemHasBeenSetAsStartPoint' };
  if (current.start && !current.end) return { mark: { ...current, start: false, end: true }, notice: 'itemHasBeenSetAsEndPoint' };
  if (!current.start) return { mark: { ...current, start: true }, notice: 'itemHasBeenSetAsStartAndEndPoint' };
  return { mark: { ...current, start: false, end: false }, notice: 'itemHasBeenUnset' };
}

/*
 * Checks how duration text becomes seconds and is shown again, and how the stopwatch records' mean
 * marks the button. Both sides round to hundredths of a second, which lets the mark compare them
 * by strict equality.
 */
import { describe, expect, it } from 'vitest';
import { AVERAGE_MATCH_CLASS, AVERAGE_NO_MATCH_CLASS, averageInSec, durationText, readDurationText, stopwatchMark } from './DurationFieldValue';

const records = (...times: number[]) => times.map((elapsedTime, day) => ({ recordDate: `2026-01-0${day + 1}T00:00:00.000Z`, elapsedTime }));

describe('duration field value', () => {
  // Bare numbers are seconds, so 1e3 is 1000 s, or 16 min 40 s. Hours may pass 24: 25 * 3600 =
  // 90,000. The binary value of 1.005 lies just below the half and must still round up to 1.01.
  it.each([
    ['90', 90, '00:01:30.00'],
    ['1:5', 65, '00:01:05.00'],
    ['25:00:00', 90_000, '25:00:00.00'],
    ['4.026', 4.03, '00:00:04.03'],
    ['1.005', 1.01, '00:00:01.01'],
    ['1e3', 1000, '00:16:40.00'],
    [' ', 0, '00:00:00.00'],
  ])('reads %j as %d s, shown as %s', (text, seconds, shown) => {
    expect(readDurationText(text)).toBe(seconds);
    expect(durationText(readDurationText(text))).toBe(shown);
  });

  it.each([null, undefined, Number.NaN])('shows %j as an empty box', (seconds) => {
    expect(durationText(seconds)).toBe('');
  });

  // The times 100, 200 and 200 ms average 166.67 ms, which rounds to 0.17 s.
  it.each([
    ['no records', 1.5, [], undefined],
    ['the rounded mean', 1.5, records(1000, 2000), AVERAGE_MATCH_CLASS],
    ['another duration', 1.49, records(1000, 2000), AVERAGE_NO_MATCH_CLASS],
    ['a mean rounded half up', 0.17, records(100, 200, 200), AVERAGE_MATCH_CLASS],
    ['no duration yet', null, records(1000), AVERAGE_NO_MATCH_CLASS],
  ])('marks the button for %s', (_case, durationInSec, given, mark) => {
    expect(stopwatchMark({ durationInSec, records: given })).toBe(mark);
  });

  it('averages to hundredths of a second', () => {
    expect([averageInSec(records(1000, 2000)), averageInSec(records(100, 200, 200)), averageInSec([])]).toEqual([1.5, 0.17, undefined]);
  });
});

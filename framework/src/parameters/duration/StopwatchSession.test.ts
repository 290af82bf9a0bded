/*
 * Checks the stopwatch's measuring by moving a fake clock between calls of start, pause, reset and
 * stopAndSave. The elapsed time comes from clock readings, while the interval timer just asks for
 * redraws, and the tests check these two separately. The last test covers the record list that the
 * session shares with its caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleDuration } from '../../utilities/SimpleDuration';
import { StopwatchSession } from './StopwatchSession';

describe('stopwatch measuring', () => {
  beforeEach(() => {
    // The fixed start time makes the record dates predictable, and the fake clock makes the
    // measured spans exact.
    vi.useFakeTimers({ now: new Date('2026-03-04T05:06:07.000Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('records 12.3 s as one record with a UTC date, then is idle at 0 again', () => {
    const session = new StopwatchSession();
    session.start();
    vi.advanceTimersByTime(12_300);
    // The date is taken at the stop: 05:06:07 plus 12.3 s gives 05:06:19.300.
    expect(session.stopAndSave()).toEqual({ recordDate: '2026-03-04T05:06:19.300Z', elapsedTime: 12_300 });
    expect(session.records).toHaveLength(1);
    expect([session.state, session.elapsedInMs, session.hasMeasurement]).toEqual(['idle', 0, false]);
    expect(SimpleDuration.format(session.elapsedInMs, 1)).toBe('00:00:00.0');
  });

  // The count is divided by 100 and rounded half up: 149 ms gives 1.49, so 1 tenth or 100 ms, and
  // 150 ms gives 1.5, so 200 ms. Below 50 ms the result is 0 tenths and no record is added.
  it.each([
    [40, undefined],
    [49, undefined],
    [50, 100],
    [149, 100],
    [150, 200],
  ])('after %d ms saves %j ms (whole tenths, halves up; nothing for 0)', (ms, saved) => {
    const session = new StopwatchSession();
    session.start();
    vi.advanceTimersByTime(ms);
    expect(session.stopAndSave()?.elapsedTime).toBe(saved);
    expect(session.records.map((record) => record.elapsedTime)).toEqual(saved === undefined ? [] : [saved]);
  });

  it('keeps the count while paused and adds the next running span to it', () => {
    const session = new StopwatchSession();
    session.start();
    vi.advanceTimersByTime(1_000);
    session.pause();
    // These five seconds must not count: pausing banks the first 1,000 ms, and the next start
    // takes a new reference time, so the total is 1,000 + 500.
    vi.advanceTimersByTime(5_000);
    expect([session.state, session.elapsedInMs, session.hasMeasurement]).toEqual(['paused', 1_000, true]);
    session.start();
    vi.advanceTimersByTime(500);
    expect(session.stopAndSave()?.elapsedTime).toBe(1_500);
  });

  it('drops the count on reset without a record', () => {
    const session = new StopwatchSession();
    session.start();
    vi.advanceTimersByTime(2_000);
    session.reset();
    expect([session.state, session.elapsedInMs, session.records]).toEqual(['idle', 0, []]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('measures the clock, not the ticks: 60 s with a single tick still records 60000', () => {
    const session = new StopwatchSession();
    const ticks = vi.fn();
    session.onTick = ticks;
    const started = performance.now();
    session.start();
    // Starting already calls onTick once, so that call is cleared before the timer's own tick is
    // counted.
    ticks.mockClear();
    // A throttled timer: the clock moves on a minute, the timer fires once.
    vi.spyOn(performance, 'now').mockReturnValue(started + 60_000);
    vi.advanceTimersByTime(100);
    expect(ticks).toHaveBeenCalledTimes(1);
    expect(session.stopAndSave()?.elapsedTime).toBe(60_000);
  });

  it('redraws every 100 ms while running and stops its timer when paused', () => {
    const session = new StopwatchSession();
    const ticks = vi.fn();
    session.onTick = ticks;
    session.start();
    vi.advanceTimersByTime(1_000);
    // One call comes from the start itself and ten from the interval, 1,000 / 100.
    expect(ticks).toHaveBeenCalledTimes(11);
    session.pause();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('works on the list it is given and averages it; deleting the last record leaves no average', () => {
    const records = [
      { recordDate: '2026-01-01T00:00:00.000Z', elapsedTime: 1_000 },
      { recordDate: '2026-01-02T00:00:00.000Z', elapsedTime: 2_000 },
    ];
    const session = new StopwatchSession(records, 'first shift');
    expect(session.averageInMs).toBe(1_500);
    expect(SimpleDuration.format(session.averageInMs!, 2)).toBe('00:00:01.50');
    session.deleteRecord(records[0]!);
    expect([records.length, session.averageInMs]).toEqual([1, 2_000]);
    // The session removes records from this very array, so index 0 now holds the 2,000 ms record.
    session.deleteRecord(records[0]!);
    expect([records, session.averageInMs]).toEqual([[], undefined]);
  });
});

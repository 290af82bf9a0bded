/*
 * Checks the calendar's arithmetic on two small windows whose answers can be worked out by hand,
 * then on the two extremes of endless and no working time. Most cases sit on a window's edge,
 * where the start belongs to the window and the end does not.
 */
import { describe, expect, it } from 'vitest';
import { WorkCalendar } from './WorkCalendar';

// Working 10-20 and 30-40.
const twoWindows = () => new WorkCalendar(Float64Array.of(10, 30), Float64Array.of(20, 40));

describe('WorkCalendar', () => {
  it.each([
    [0, false], [10, true], [19, true], [20, false], [25, false], [30, true], [39, true], [40, false], [1000, false],
  ])('tells whether tick %i is working time', (t, working) => {
    expect(twoWindows().isWorking(t)).toBe(working);
  });

  // From 15 to 35 there are 5 ticks left in the first window and 5 done in the second. A reversed
  // range counts as 0, not as a negative time.
  it.each([
    [0, 100, 20], [0, 10, 0], [15, 35, 10], [20, 30, 0], [35, 15, 0], [12, 18, 6],
  ])('counts the working time from %i to %i', (a, b, expected) => {
    expect(twoWindows().workingBetween(a, b)).toBe(expected);
  });

  // The two answers part at a window's end: 5 ticks from 15 finish at 20, but the next thing can
  // start at 30. With 6 ticks the last one falls into the second window and both give 31. The
  // windows hold 20 ticks, so 21 are never reached.
  it.each([
    // t, d, endAfter (a piece of work), startAfter (the next working instant)
    [0, 0, 0, 10],
    [15, 0, 15, 15],
    [20, 0, 20, 30],
    [0, 5, 15, 15],
    [15, 5, 20, 30],
    [15, 6, 31, 31],
    [25, 10, 40, Infinity],
    [0, 20, 40, Infinity],
    [0, 21, Infinity, Infinity],
    [40, 0, 40, Infinity],
  ])('from tick %i with %i working ticks: work ends at %s, the next start is at %s', (t, d, end, start) => {
    const calendar = twoWindows();
    expect(calendar.endAfter(t, d)).toBe(end);
    expect(calendar.startAfter(t, d)).toBe(start);
  });

  it('answers the same whichever order the times are asked in', () => {
    // One calendar is asked in a jumbled order (its cursor moves back and forth), each answer against a fresh one.
    const answers = (calendar: WorkCalendar, t: number) => [calendar.isWorking(t), calendar.workingBetween(t, t + 12), calendar.startAfter(t, 3)];
    const calendar = twoWindows();
    for (const t of [39, 5, 31, 12, 45, 0, 30, 19, 20, 10, 21]) expect(answers(calendar, t)).toEqual(answers(twoWindows(), t));
  });

  // The single window ends at infinity, so the prefix sums hold an infinite total and any finite
  // amount of work fits.
  it('works around the clock without a calendar', () => {
    const calendar = WorkCalendar.allDay();
    expect([calendar.isWorking(0), calendar.isWorking(1e12), calendar.workingBetween(5, 500), calendar.endAfter(7, 3), calendar.startAfter(7, 0)]).toEqual([
      true, true, 495, 10, 7,
    ]);
  });

  it('has no working time without windows', () => {
    const calendar = new WorkCalendar(new Float64Array(0), new Float64Array(0));
    expect([calendar.isWorking(0), calendar.workingBetween(0, 1e9), calendar.endAfter(0, 1), calendar.startAfter(0, 0)]).toEqual([false, 0, Infinity, Infinity]);
  });
});

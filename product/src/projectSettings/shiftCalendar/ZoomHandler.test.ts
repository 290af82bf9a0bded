/*
 * Checks the step function behind the wheel zoom by itself, without an element or wheel events.
 */
import { describe, expect, it } from 'vitest';
import { zoomedCellMinutes } from './ZoomHandler';

describe('zoomedCellMinutes', () => {
  it.each([
    [60, -1, 30],
    [60, -120, 30],
    [60, 1, 120],
    [60, 0, 60],
    [10, -1, 5],
    [5, -1, 5],
    [120, 3, 120],
    [45, -1, 45],
  ])('%i minutes, a wheel step of %d: %i', (minutes, deltaY, expected) => {
    expect(zoomedCellMinutes(minutes, deltaY)).toBe(expected);
  });

  it('steps from 60 down to 5 and stops there', () => {
    const steps: number[] = [];
    // Each result is the input of the next call; four steps lead from 60 to 5, the last two stay
    // there.
    let minutes = 60;
    for (let step = 0; step < 6; step++) steps.push((minutes = zoomedCellMinutes(minutes, -1)));
    expect(steps).toEqual([30, 15, 10, 5, 5, 5]);
  });
});

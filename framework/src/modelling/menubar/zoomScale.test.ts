/*
 * Pins down the arithmetic of the zoom steps and the percent label with plain numbers, no diagram
 * needed. The step tests cover rounding to a tenth and the clamping at both ends of the range.
 */
import { describe, expect, it } from 'vitest';
import { MIN_ZOOM_SCALE, zoomLabel, zoomedInScale, zoomedOutScale } from './zoomScale';

const kitLimits = { minScale: MIN_ZOOM_SCALE, maxScale: 100 };

describe('zoom steps', () => {
  it('reaches the smallest scale from 1 in nine steps out, and a tenth changes nothing', () => {
    const scales: number[] = [];
    let scale = 1;
    // Each result feeds the next step, so floating-point drift would show up as values such as
    // 0.7000000000000001.
    for (let step = 0; step < 10; step++) scales.push((scale = zoomedOutScale(scale)));
    expect(scales).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0.1]);
    expect(zoomLabel(scale)).toBe('10%');
  });

  // From 0.14 the step gives 0.04, which rounds to 0 and is raised to 0.1; from 1.04 it gives 0.94
  // and so 0.9.
  it.each([
    [0.14, 0.1],
    [0.15, 0.1],
    [0.11, 0.1],
    [0.26, 0.2],
    [1.04, 0.9],
  ])('from %f a step out gives %f, never below the smallest scale', (from, to) => {
    expect(zoomedOutScale(from)).toBe(to);
  });

  // From 0.25 the sum 0.35 rounds up to 0.4; from 99.96 it becomes 100.1 and is cut to the maximum
  // of 100.
  it.each([
    [1, kitLimits, 1.1],
    [0.25, kitLimits, 0.4],
    [0.7, kitLimits, 0.8],
    [99.96, kitLimits, 100],
    [1.9, { minScale: 0.1, maxScale: 2 }, 2],
    [2, { minScale: 0.1, maxScale: 2 }, 2],
  ])('from %f a step in within %o gives %f', (from, limits, to) => {
    expect(zoomedInScale(from, limits)).toBe(to);
  });

  // Halves round up: 0.125 is 12.5 percent and reads 13%.
  it.each([
    [1, '100%'],
    [0.1, '10%'],
    [0.1234, '12%'],
    [0.125, '13%'],
    [2.5, '250%'],
  ])('labels scale %f as %s', (scale, label) => {
    expect(zoomLabel(scale)).toBe(label);
  });
});

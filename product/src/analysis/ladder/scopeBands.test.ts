/*
 * Pins the geometry of the scope bands: margin, offsets, sizes and opacities for each display
 * mode.
 */
import { describe, expect, it } from 'vitest';
import { scopeBands, withNodeBoundsMargin } from './scopeBands';

describe('scope bands', () => {
  it('adds the margin round the nodes: 30 left and right, 20 on top', () => {
    // Width 200 + 30 + 30 = 260; height 80 + 20 = 100, as the bottom margin is 0.
    expect(withNodeBoundsMargin({ x: 100, y: 50, width: 200, height: 80 })).toEqual({ x: 70, y: 30, width: 260, height: 100 });
  });

  // A band starts at each multiple of 300 up to and including the height, so 600 still opens a
  // third band and a height of 0 gives one.
  it.each([
    ['650 high: three bands', 650, [0, 300, 600]],
    ['exactly 600 high: three bands too', 600, [0, 300, 600]],
    ['599 high: two', 599, [0, 300]],
    ['0 high: one', 0, [0]],
  ])('multiple, %s', (_case, height, offsets) => {
    const bands = scopeBands({ x: 10, y: 20, width: 300, height }, 'multiple');
    expect(bands.map((b) => b.bounds.y - 20)).toEqual(offsets);
    expect(bands.map((b) => b.opacity)).toEqual(offsets.map((_o, i) => (i % 2 === 0 ? 0.1 : 0.3)));
    // The rectangle is 300 wide, so the least width of 400 applies.
    for (const band of bands) expect(band.bounds).toMatchObject({ x: 10, width: 400, height: 299 });
  });

  it('keeps a band as wide as the nodes once they are wider than 400', () => {
    expect(scopeBands({ x: 0, y: 0, width: 900, height: 10 }, 'multiple')[0].bounds.width).toBe(900);
  });

  it.each([
    ['single: the rectangle itself, invisible', 'single', [{ bounds: { x: 1, y: 2, width: 3, height: 4 }, opacity: 0 }]],
    ['none: no band', 'none', []],
    ['an unknown value: no band', 'rows', []],
  ])('%s', (_case, mode, expected) => {
    expect(scopeBands({ x: 1, y: 2, width: 3, height: 4 }, mode)).toEqual(expected);
  });
});

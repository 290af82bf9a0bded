import { describe, expect, it } from 'vitest';
import { CoronaPositionCalculator } from './CoronaPositionCalculator';

// Offsets (x, 80 − y) of the button bottoms from the frame's top centre, left to right, for r = 115.
const OFFSETS: [number, [number, number][]][] = [
  [1, [[0, -12]]],
  [2, [[-46, -12], [46, -12]]],
  [3, [[-46, -12], [0, -5], [46, -12]]],
  [4, [[-93, 12], [-36, -22], [36, -22], [93, 12]]],
  [5, [[-115, 80], [-81, 6], [0, -21], [81, 6], [115, 80]]],
  [6, [[-115, 80], [-93, 19], [-36, -15], [36, -15], [93, 19], [115, 80]]],
  [7, [[-115, 80], [-100, 23], [-57, -20], [0, -35], [58, -20], [100, 23], [115, 80]]],
];

describe('CoronaPositionCalculator', () => {
  it.each(OFFSETS)('places %i buttons at the arch offsets, rounding and flattening included', (count, offsets) => {
    const points = new CoronaPositionCalculator().calculatePositions(count, 115);
    // toBeCloseTo lets 0.4 r and 0.8 r be what floating point makes of them; everything else is whole.
    expect(points).toHaveLength(offsets.length);
    points.forEach((point, index) => {
      expect(point.x).toBeCloseTo(offsets[index][0], 9);
      expect(80 - point.y).toBeCloseTo(offsets[index][1], 9);
    });
    if (count >= 4) expect(points.every((point) => Number.isInteger(point.x) && Number.isInteger(point.y))).toBe(true);
  });
});

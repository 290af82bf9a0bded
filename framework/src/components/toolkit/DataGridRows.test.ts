/*
 * Checks that a dropped row is moved within the data array itself and that both its indexes are
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { moveDroppedRow } from './DataGridRows';

describe('a dropped grid row', () => {
  // In the filtered case "x" is hidden: taking "c" out leaves a, x, b, so "c" goes in at 2, the
  // index of "b".
  it.each([
    ['the third row dropped on top', ['a', 'b', 'c'], 'c', ['c', 'a', 'b'], ['c', 'a', 'b'], { fromIndex: 2, toIndex: 0 }],
    ['the first row dropped last', ['a', 'b', 'c'], 'a', ['b', 'c', 'a'], ['b', 'c', 'a'], { fromIndex: 0, toIndex: 2 }],
    ['a row dropped among filtered rows lands before its new neighbour', ['a', 'x', 'b', 'c'], 'c', ['a', 'c', 'b'], ['a', 'x', 'c', 'b'], { fromIndex: 3, toIndex: 2 }],
  ])('%s', (_name, data, row, shown, after, moved) => {
    const rows = [...data];
    expect(moveDroppedRow(rows, row, shown)).toEqual(moved);
    expect(rows).toEqual(after);
  });

  it('leaves the data alone for a row it lacks', () => {
    const rows = ['a', 'b'];
    expect(moveDroppedRow(rows, 'z', ['a', 'z', 'b'])).toBeUndefined();
    expect(rows).toEqual(['a', 'b']);
  });
});

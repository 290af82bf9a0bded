/*
 * Checks the rectangles computed by DiagramItemBoundsCalculator. Fake objects that answer only for
 * corner points cover the union and the rounding, while a real item diagram shows which objects
 * getAllNodeBounds hands on to getBounds.
 */
import * as go from 'gojs';
import { describe, expect, it, vi } from 'vitest';
import { itemNodeDiagram } from '../items/node/testing/itemNodeDiagram';
import { DiagramItemBoundsCalculator } from './DiagramItemBoundsCalculator';

const calculator = new DiagramItemBoundsCalculator();
/** An object whose spots lie at the given document points. */
const at = (x: number, y: number, right: number, bottom: number) =>
  ({ getDocumentPoint: (spot: go.Spot) => (spot.equals(go.Spot.TopLeft) ? new go.Point(x, y) : new go.Point(right, bottom)) }) as go.GraphObject;
const plain = (rect: go.Rect) => [rect.x, rect.y, rect.width, rect.height];

describe('DiagramItemBoundsCalculator', () => {
  // In the second case the corners span -5 to 30 and 20 to 60, hence 35 by 40. In the third, y
  // goes from -2.5 to -2 and the height from 5.5 to 6, as position and size are rounded
  // separately.
  it.each([
    ['no objects: an empty rectangle at 0, 0', [], [0, 0, 0, 0]],
    ['the union of all', [at(10, 20, 30, 40), at(-5, 25, 15, 60)], [-5, 20, 35, 40]],
    ['halves round upward', [at(0.5, -2.5, 10.5, 3)], [1, -2, 10, 6]],
  ])('%s', (_case, objects, expected) => {
    expect(plain(calculator.getBounds(objects))).toEqual(expected);
  });

  it('counts only the static panels of item nodes without dynamic content; a text note has none', async () => {
    const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', nodeName: 'Press' }, { key: 2, category: 'text', text: 'Note' }]);
    // The spy records the arguments but still runs the real method, so the choice of objects is
    // checked apart from their geometry.
    const getBounds = vi.spyOn(calculator, 'getBounds');
    calculator.getAllNodeBounds(diagram, { includeDynamicContent: false });
    calculator.getAllNodeBounds(diagram, { includeDynamicContent: true });
    const [staticOnly, all] = getBounds.mock.calls.map(([objects]) => [...objects]);
    expect(staticOnly.map((object) => object.name)).toEqual(['staticPanel']);
    expect(all).toEqual([diagram.findNodeForKey(1), diagram.findNodeForKey(2)]);
    expect(plain(calculator.getAllNodeBounds(new go.Diagram(), { includeDynamicContent: false }))).toEqual([0, 0, 0, 0]);
  });
});

/*
 * Runs the item search on GoJS diagrams built in memory. Each test fills a model through
 * diagramOf, calls searchableItemNames or focusItemNamed, then reads the returned value and the
 * diagram's selection.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { focusItemNamed, searchableItemNames } from './itemSearch';

function diagramOf(nodes: object[]) {
  const diagram = new go.Diagram();
  // The fixed size and the parsed "loc" give each node known bounds, e.g. '500 500' places it at x
  // 500, y 500.
  diagram.nodeTemplate = new go.Node('Auto', { width: 50, height: 50 }).bind(new go.Binding('position', 'loc', go.Point.parse));
  diagram.model = new go.GraphLinksModel(nodes);
  diagram.commitTransaction();
  return diagram;
}

const item = (key: number, nodeName: string, loc = '0 0') => ({ key, category: 'item', nodeName, loc });

describe('item search', () => {
  it('lists the names of the items only, in model order', () => {
    const diagram = diagramOf([item(3, 'Saw'), { key: 4, category: 'text', text: 'Press' }, item(1, 'Press'), item(2, 'Saw')]);
    expect(searchableItemNames(diagram)).toEqual(['Saw', 'Press', 'Saw']);
    expect(searchableItemNames(diagramOf([{ key: 1, category: 'text', text: 'Note' }]))).toEqual([]);
  });

  it('selects the first item of the name in model order, alone', () => {
    // Key 7 stands before key 2 in the array, so a result of 7 shows that array order decides, not
    // the key or the position.
    const diagram = diagramOf([item(7, 'Press', '500 500'), item(2, 'Press', '0 0'), item(3, 'Saw', '100 0')]);
    // Saw is selected beforehand so that the final [7] also proves the old selection was dropped.
    diagram.select(diagram.findNodeForKey(3));
    expect(focusItemNamed(diagram, 'Press')).toBe(true);
    expect(diagram.selection.toArray().map((part) => part.key)).toEqual([7]);
  });

  it('changes nothing for a name no item has', () => {
    // The text node does bear the name 'Note'; only its category keeps it from being found.
    const diagram = diagramOf([item(1, 'Press'), { key: 2, category: 'text', nodeName: 'Note' }]);
    diagram.select(diagram.findNodeForKey(1));
    expect(focusItemNamed(diagram, 'Note')).toBe(false);
    expect(diagram.selection.toArray().map((part) => part.key)).toEqual([1]);
  });
});

/*
 * Checks the graph index against a small hand-made model: lookup by key, order of nodes and links,
 * and the filtering of successors.
 */
import { describe, expect, it } from 'vitest';
import { flow, item, process } from '../testing/flowItems';
import { ModelGraph } from './ModelGraph';

describe('ModelGraph', () => {
  const nodes = [process(1), process(2), { key: 3, category: 'text' }, process(4)];
  // Node 1 gets links that each miss one condition: another class, a text target, another
  // category, and key 9, which no node has.
  const links = [flow(1, 4), flow(1, 2, 'manualInformationFlow'), flow(1, 2), flow(1, 3), flow(1, 2, 'materialFlow', 'parameterDetails'), flow(1, 9), flow(2, 4), flow(1, 4)];
  const graph = new ModelGraph(nodes, links);

  it('holds the records themselves and lists item nodes and outgoing links in model order', () => {
    expect(graph.node(2)).toBe(nodes[1]);
    expect(graph.node(9)).toBeUndefined();
    expect(graph.itemNodes.map((node) => node.key)).toEqual([1, 2, 4]);
    expect(graph.outgoingLinks(1)).toEqual([links[0], links[1], links[2], links[3], links[4], links[5], links[7]]);
    expect(graph.outgoingLinks(4)).toEqual([]);
  });

  it('follows only item links of the class to item nodes that exist, a twice-linked target twice', () => {
    // Of the seven links leaving node 1, the first, third and last pass, giving 4, 2 and 4 again.
    expect(graph.successors(1, 'item', 'materialFlow').map((node) => node.key)).toEqual([4, 2, 4]);
  });

  it('builds from stored JSON', () => {
    const stored = ModelGraph.fromModelJson({ nodeDataArray: [item(1, 'customer')] });
    expect(stored.itemNodes).toHaveLength(1);
    expect(stored.outgoingLinks(1)).toEqual([]);
  });
});

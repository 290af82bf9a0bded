/*
 * Checks the verdict on one node's links at a time. Each case draws the shared nodes with its own
 * links, then asks a `NodeLinkValidator` from the same container about the node with the given
 * key. The rules come from the fixture's toolbox configuration, not from this table.
 */
import { describe, expect, it } from 'vitest';
import { linkRulesContainer, linkedDiagram, node, type LinkSpec, type NodeSpec } from '../links/testing/linkRulesFixture';
import { NodeLinkValidator } from './NodeLinkValidator';

/**
 * Key, class and, for a node that is no ordinary item, its category. The cases refer to these
 * keys.
 */
const nodes: NodeSpec[] = [
  [1, 'supplier'],
  [2, 'singleProcess'],
  [3, 'singleProcess'],
  [4, 'multiProcess'],
  [5, 'customer'],
  [6, 'inventory'],
  [7, 'ghost'],
  [8, 'details', 'parameterDetails'],
  [9, 'kanban'],
];

// [case, links, node judged, valid]
const cases: [string, LinkSpec[], number, boolean][] = [
  ['no links', [], 4, true],
  ['maxOutgoing 1 with one item link', [[4, 2]], 4, true],
  ['maxOutgoing 1 with two item links', [[4, 2], [4, 3]], 4, false],
  ['maxOutgoing 1 with an item link and a details link', [[4, 2], [4, 8, 'parameterDetails']], 4, true],
  ['maxIncoming 1 with one item link', [[2, 5]], 5, true],
  ['maxIncoming 1 with two item links', [[2, 5], [3, 5]], 5, false],
  ['maxIncoming 1 with an item link and a details link', [[2, 5], [8, 5, 'parameterDetails']], 5, true],
  ['a successor no entry lists', [[1, 5]], 1, false],
  ['a details link to a class no entry lists', [[1, 8, 'parameterDetails']], 1, true],
  ['two links to the same successor', [[2, 3], [2, 3]], 2, true],
  ['link options without allowed links and an item link out', [[9, 2]], 9, false],
  ['link options without allowed links and no links', [], 9, true],
  ['a class without link options', [[6, 7], [6, 5]], 6, true],
  ['an unlisted class', [[7, 5], [7, 6]], 7, true],
  ['the target of an invalid link', [[1, 5]], 5, true],
];

describe('NodeLinkValidator', () => {
  it.each(cases)('%s: valid %s', async (_case, links, key, valid) => {
    const container = linkRulesContainer();
    const diagram = await linkedDiagram(container, nodes, links);
    // The verdict belongs to the judged node alone: the link from 1 to 5 makes 1 invalid but
    // leaves 5 valid. Node 4 with links to 2 and 3 has two item links against a maximum of 1; with
    // links to 2 and 8 only one counts, as the other is a details link.
    expect(container.get(NodeLinkValidator).isValid(node(diagram, key))).toBe(valid);
  });

  it('checks successors with link validation off too', async () => {
    const container = linkRulesContainer({ modelling: { linkValidationEnabled: false } });
    const diagram = await linkedDiagram(container, nodes, [[1, 5]]);
    // The same link and verdict as with the option on, since the validator does not read it.
    expect(container.get(NodeLinkValidator).isValid(node(diagram, 1))).toBe(false);
  });
});

/*
 * Checks which links may be drawn between two nodes, on diagrams built with given nodes, links and
 * project settings. The table puts one question to a fresh diagram per row, while the two longer
 * tests ask the same rules object again after a change, to show that no earlier answer is kept. A
 * refusal can come from an existing link, the class rules or a maximum, so many rows switch
 * validation off to leave the class rules out.
 */
import { describe, expect, it, vi } from 'vitest';
import { TYPES } from '../../../shell/container/TYPES';
import { LinkingBehaviour } from './LinkingBehaviour';
import { linkRulesContainer, linkedDiagram, node, type LinkSpec, type NodeSpec } from './testing/linkRulesFixture';

/**
 * The optional third element is the node's category. Key 7 has a class without a toolbox entry,
 * and so neither class rules nor maxima of its own.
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

// [case, option, links already there, from, to, allowed]
const cases: [string, unknown, LinkSpec[], number, number, boolean][] = [
  ['a first link along the class rules', undefined, [], 2, 3, true],
  ['a second link in the same direction', undefined, [[2, 3]], 2, 3, false],
  ['a second link in the same direction, validation off', false, [[2, 3]], 2, 3, false],
  ['a second link in the same direction, of another category', false, [[8, 2, 'parameterDetails']], 8, 2, false],
  ['the link the other way round', undefined, [[2, 3]], 3, 2, true],
  ['a successor the source does not list', undefined, [], 1, 5, false],
  ['a successor the source does not list, validation off', false, [], 1, 5, true],
  ['an unlisted source', undefined, [], 7, 2, false],
  ['an unlisted source, validation off', false, [], 7, 2, true],
  ['an unlisted source, validation stored as 0', 0, [], 7, 2, true],
  ['an unlisted source, validation stored as 1', 1, [], 7, 2, false],
  ['an unlisted target of a source without rules', undefined, [], 6, 7, true],
  ['a source with link options but no allowed links', undefined, [], 9, 2, false],
  ['maxOutgoing 1: the first link', undefined, [], 4, 3, true],
  ['maxOutgoing 1: a second link', undefined, [[4, 3]], 4, 2, false],
  ['maxOutgoing 1: a second link to another kind of target', undefined, [[4, 3]], 4, 5, false],
  ['maxOutgoing 1: a second link, validation off', false, [[4, 3]], 4, 6, false],
  ['maxIncoming 1: the first link', undefined, [], 2, 5, true],
  ['maxIncoming 1: a second link', undefined, [[3, 5]], 2, 5, false],
  ['maxIncoming 1: the details link counts', undefined, [[8, 5, 'parameterDetails']], 2, 5, false],
  ['maxIncoming 1: the details link counts, validation off', false, [[8, 5, 'parameterDetails']], 1, 5, false],
];

describe('isLinkingAllowed', () => {
  // The maxima compare the links already there with the limit: with 4 to 3 present, a link from 4
  // to 2 asks whether 1 < 1 and is refused. The row 1 to 5 with validation off is allowed without
  // links and refused once 8 to 5 exists, so the incoming count alone decides it.
  it.each(cases)('%s (validation %s)', async (_case, option, links, from, to, allowed) => {
    const container = linkRulesContainer({ modelling: option === undefined ? {} : { linkValidationEnabled: option } });
    const diagram = await linkedDiagram(container, nodes, links);
    expect(container.get(LinkingBehaviour).isLinkingAllowed(node(diagram, from), node(diagram, to))).toBe(allowed);
  });

  it('allows a new link again once the one allowed outgoing link is deleted', async () => {
    const container = linkRulesContainer();
    const diagram = await linkedDiagram(container, nodes, [[4, 3]]);
    const rules = container.get(LinkingBehaviour);
    expect(rules.isLinkingAllowed(node(diagram, 4), node(diagram, 2))).toBe(false);
    // Removing the link brings the outgoing count of node 4 back to 0, and 0 < 1 leaves room
    // again.
    diagram.commit(() => diagram.remove(diagram.links.first()!), 'Delete');
    expect(rules.isLinkingAllowed(node(diagram, 4), node(diagram, 2))).toBe(true);
  });

  it('reads the option at each ask and takes the default, with a warning, when the settings cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const container = linkRulesContainer({ modelling: { linkValidationEnabled: false } });
    const diagram = await linkedDiagram(container, nodes);
    const rules = container.get(LinkingBehaviour);
    // An unlisted source suits this test: with no link between the nodes, the answer turns on the
    // option alone, true when it is off and false when it is on.
    expect(rules.isLinkingAllowed(node(diagram, 7), node(diagram, 2))).toBe(true);
    // The text is broken in the project object the rules already hold, without building them anew.
    // The answer turns to false because the fallback has validation on.
    container.get<{ project: { settings: { settingsJson: string } } }>(TYPES.ProjectContext).project.settings.settingsJson = '{broken';
    expect(rules.isLinkingAllowed(node(diagram, 7), node(diagram, 2))).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Unable to read the modelling option linkValidationEnabled'), expect.anything());
    warn.mockRestore();
  });
});

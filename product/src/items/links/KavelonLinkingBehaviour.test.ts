/*
 * Checks the limit of one control source per process on top of the framework's link rules. Each
 * case builds a container and a diagram with the links already there, then asks whether one more
 * link may be drawn. A separate test repeats the question with link validation switched off.
 */
import { describe, expect, it } from 'vitest';
import { LinkingBehaviour } from '../../../../framework/src/modelling/items/links/LinkingBehaviour';
import { linkRulesContainer, linkedDiagram, node, type LinkSpec, type NodeSpec } from '../../../../framework/src/modelling/items/links/testing/linkRulesFixture';
import { KavelonLinkingBehaviour } from './KavelonLinkingBehaviour';

const nodes: NodeSpec[] = [
  [1, 'productionControl'],
  [2, 'productionControl'],
  [3, 'ScheduleBox'],
  [4, 'supplier'],
  [5, 'singleProcess'],
  [6, 'multiProcess'],
  [7, 'inventory'],
];

// [case, links already there, from, to, allowed]
const cases: [string, LinkSpec[], number, number, boolean][] = [
  ['a production control into a process', [], 1, 5, true],
  ['a second production control into that process', [[1, 5]], 2, 5, false],
  ['a schedule box into that process', [[1, 5]], 3, 5, false],
  ['a production control into a process a schedule box controls', [[3, 6]], 1, 6, false],
  ['a supplier into that process', [[1, 5]], 4, 5, true],
  ['a production control into another process', [[1, 5]], 2, 6, true],
  ['a second production control into a store', [[1, 7]], 2, 7, true],
];

describe('KavelonLinkingBehaviour', () => {
  it.each(cases)('%s: allowed %s', async (_case, links, from, to, allowed) => {
    const container = linkRulesContainer();
    // Rebound before the diagram is built and the rules are resolved, so that both work with the
    // product's class.
    container.rebind(LinkingBehaviour).to(KavelonLinkingBehaviour);
    const diagram = await linkedDiagram(container, nodes, links);
    const rules = container.get(LinkingBehaviour);
    // Confirms the rebinding took effect; otherwise the cases expecting true could pass on the
    // framework rules alone.
    expect(rules).toBeInstanceOf(KavelonLinkingBehaviour);
    expect(rules.isLinkingAllowed(node(diagram, from), node(diagram, to))).toBe(allowed);
  });

  it('keeps the framework rules and holds with link validation off', async () => {
    const container = linkRulesContainer({ modelling: { linkValidationEnabled: false } });
    container.rebind(LinkingBehaviour).to(KavelonLinkingBehaviour);
    const diagram = await linkedDiagram(container, nodes, [[1, 5]]);
    const rules = container.get(LinkingBehaviour);
    // The existing link from 1 to 5 already brings the count to the maximum of 1, so the same link
    // again is refused even if the framework rules would let it through.
    expect(rules.isLinkingAllowed(node(diagram, 1), node(diagram, 5))).toBe(false);
    // keepsRestrictions reads no setting, so the limit on control sources still applies here.
    expect(rules.isLinkingAllowed(node(diagram, 2), node(diagram, 5))).toBe(false);
    // A supplier is not among the listed control sources, so the restriction is skipped and only
    // the framework rules decide.
    expect(rules.isLinkingAllowed(node(diagram, 4), node(diagram, 7))).toBe(true);
  });
});

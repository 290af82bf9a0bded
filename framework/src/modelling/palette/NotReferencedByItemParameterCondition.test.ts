/*
 * Asks the delete condition about parts of one small diagram whose items refer to each other,
 * directly or through a table. The helper ask builds a new diagram, turns keys into nodes and
 * links and returns the condition's answer. The tests look at who is blocked, at the HTML reasons
 * and at their order.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { ObjectParameterReferenceResolver } from '../context/ObjectParameterReferenceResolver';
import { NotReferencedByItemParameterCondition } from './NotReferencedByItemParameterCondition';

const condition = new NotReferencedByItemParameterCondition(new ObjectParameterReferenceResolver());
const referringTo = (key: number) => [{ class: 'source', type: 'itemReference', value: key }];
/**
 * The type stands only in the header column, while the row holds class and value; the reference is
 * found only if the two are matched by class.
 */
const tableReferringTo = (key: number) => [
  { class: 'tab', type: 'table', header: [{ class: 'from', type: 'itemReference' }], parameterGroups: [{ parameters: [{ class: 'from', value: key }] }] },
];

/** Press (1) linked to <b>Saw (2), which refers to Press; Drill (3) refers to Press without a link; Mill (4) refers to Saw through a table and is linked to it. */
function diagram(): go.Diagram {
  const d = new go.Diagram();
  // GraphLinksModel keeps no link keys unless linkKeyProperty is set, and ask looks links up by
  // key.
  d.model = new go.GraphLinksModel(
    [
      { key: 1, category: 'item', nodeName: 'Press', parameters: [] },
      { key: 2, category: 'item', nodeName: '<b>Saw', parameters: referringTo(1) },
      { key: 3, category: 'item', nodeName: 'Drill', parameters: referringTo(1) },
      { key: 4, category: 'item', nodeName: 'Mill', parameters: tableReferringTo(2) },
    ],
    [
      { key: -1, category: 'item', from: 1, to: 2 },
      { key: -2, category: 'item', from: 4, to: 2 },
    ],
    { linkKeyProperty: 'key' },
  );
  return d;
}

function ask(...keys: number[]) {
  const d = diagram();
  // The sign of the key tells the kinds apart: positive for nodes, negative for links.
  return condition.canDelete(keys.map((key) => (key > 0 ? d.findNodeForKey(key)! : d.findLinkForKey(key)!)));
}

describe('NotReferencedByItemParameterCondition', () => {
  // Saw and Drill both refer to Press, but only Saw is linked to it, so there is a single list
  // entry. The markup in Saw's name must come out escaped.
  it('blocks an item while a linked item that refers to it stays, with one reason naming both as text', () => {
    expect(ask(1)).toEqual({
      canDelete: false,
      rejectReasons: [
        "<p>'Press' cannot be deleted:</p><ul><li>Item 'Press' is being referenced by a parameter of item '&lt;b&gt;Saw'.</li></ul>",
      ],
    });
  });

  // With [2, -2] Mill stays and still refers to Saw, so both are blocked; with [-2, 4] the
  // referring Mill goes as well. Link -1 runs from Press to Saw while the reference runs from Saw
  // to Press, and for links only source to target counts.
  it.each([
    ['both items together (and the item referring to the second)', [1, 2, 4], true],
    ['an item referred to only by an item not linked to it', [3], true],
    ['the item referred to through a table column, its link too', [2, -2], false],
    ['the link whose source refers to its target', [-2], false],
    ['that link together with its source', [-2, 4], true],
    ['a link whose target refers to its source', [-1], true],
  ])('%s', (_case, keys, allowed) => {
    expect(ask(...keys).canDelete).toBe(allowed);
  });

  it('gives one text per blocked part in the order the parts were given; a link is called Link', () => {
    const { rejectReasons } = ask(-2, 1);
    // Cutting at the first colon leaves the heading of each reason, without its list.
    expect(rejectReasons.map((reason) => reason.slice(0, reason.indexOf(':')))).toEqual(["<p>'Link' cannot be deleted", "<p>'Press' cannot be deleted"]);
  });
});

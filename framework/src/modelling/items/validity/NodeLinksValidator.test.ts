/*
 * Checks the warnings that a whole stored model yields. Each test builds an `Alternative` around a
 * bare graph model, without drawing it, and compares the complete result, so an extra or reordered
 * warning fails too.
 */
import * as go from 'gojs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Alternative } from '../../../../database/entity/Alternative';
import { I18nWrapper } from '../../../shell/i18n/I18nWrapper';
import { linkRulesContainer } from '../links/testing/linkRulesFixture';
import { NodeLinksValidator } from './NodeLinksValidator';

/**
 * Nodes and links count as items unless they name another category, because the spread comes after
 * the default.
 */
function alternativeWith(nodes: object[], links: object[]): Alternative {
  const alternative = new Alternative();
  alternative.model = new go.GraphLinksModel(
    nodes.map((node) => ({ category: 'item', ...node })),
    links.map((link) => ({ category: 'item', ...link })),
  );
  return alternative;
}

describe('NodeLinksValidator', () => {
  beforeEach(() => {
    // The expected messages are English texts, so the language is set anew before each test.
    I18nWrapper.recreate(['en']);
  });

  it('warns of each item with invalid links by its own name, in node order, whichever rule failed', () => {
    const alternative = alternativeWith(
      [
        { key: 1, class: 'supplier', nodeName: 'Steel works' },
        { key: 2, class: 'customer', nodeName: '<i>x' },
        { key: 3, class: 'singleProcess', nodeName: 'Milling' },
        { key: 4, class: 'singleProcess', nodeName: 'Turning', _valid: true },
        { key: 5, class: 'details', category: 'parameterDetails' },
      ],
      [
        { from: 1, to: 2 },
        { from: 3, to: 2 },
        { from: 3, to: 4 },
        { from: 5, to: 4, category: 'parameterDetails' },
      ],
    );
    // Node 1 fails because a supplier may not lead to a customer, node 2 because two item links
    // arrive where one is allowed; both get the same message. Node 4 keeps the rules, as its
    // details link is not counted, and node 5 is skipped for its category. The name with markup
    // arrives escaped.
    expect(linkRulesContainer().get(NodeLinksValidator).validate(alternative)).toEqual({
      results: [
        { level: 'warning', message: "Item 'Steel works' has invalid outgoing links." },
        { level: 'warning', message: "Item '&lt;i&gt;x' has invalid outgoing links." },
      ],
    });
  });

  it('has nothing to say of a model that keeps the rules, whatever marks it stored', () => {
    const alternative = alternativeWith(
      [
        { key: 1, class: 'supplier', nodeName: 'Steel works', _valid: false },
        { key: 2, class: 'singleProcess', nodeName: 'Milling' },
      ],
      [{ from: 1, to: 2 }],
    );
    // The stored `_valid: false` has no effect: the verdict is worked out from the links.
    expect(linkRulesContainer().get(NodeLinksValidator).validate(alternative)).toEqual({ results: [] });
  });
});

/*
 * Builds a node with a text block through the alias and reads both back; without data the binding
 * does not run, so the text stays "label".
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { makeDiagramObject } from './makeDiagramObject';

describe('makeDiagramObject', () => {
  it('builds a part with its settings, children and bindings', () => {
    const node = makeDiagramObject(go.Node, 'Auto', { name: 'item' },
      makeDiagramObject(go.TextBlock, { text: 'label' }, new go.Binding('text', 'name')));
    expect(node).toBeInstanceOf(go.Node);
    expect(node.name).toBe('item');
    expect((node.elt(0) as go.TextBlock).text).toBe('label');
  });
});

/*
 * Checks whether an id of a given type counts as referenced by the items of a project's
 * alternatives. The helpers build each alternative from plain node data serialised as a GoJS
 * model, so the resolver is given JSON text as its input. The cases cover single parameters, table
 * cells, nodes that are no items, and models that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { Alternative } from '../../../database/entity/Alternative';
import { Project } from '../../../database/entity/Project';
import { ObjectParameterReferenceResolver } from './ObjectParameterReferenceResolver';

const resolver = new ObjectParameterReferenceResolver();

function alternative(nodes: unknown[]): Alternative {
  const made = new Alternative();
  // The nodes go through `JSON.stringify`, which keeps the number 5 and the text "5" distinct; one
  // of the cases depends on that.
  made.modelJson = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: nodes, linkDataArray: [] });
  return made;
}

function project(...alternatives: Alternative[]): Project {
  const made = new Project();
  made.alternatives = alternatives;
  return made;
}

/**
 * The cells carry only a class and a value. Their type stands in the header, so a cell of class
 * "Product" counts as type "product" through the column of the same class.
 */
const productTable = (rows: { class: string; value: unknown }[][]) => ({
  class: 'ProductTable',
  type: 'table',
  header: [
    { class: 'Product', type: 'product' },
    { class: 'Zz', type: 'time' },
  ],
  parameterGroups: rows.map((parameters) => ({ parameters })),
});

/**
 * Wraps the parameters in one node of category "item"; the text node case shows that the same
 * parameter in another category does not count.
 */
const item = (...parameters: unknown[]) => ({ key: 1, category: 'item', class: 'singleProcess', parameters });

describe('ObjectParameterReferenceResolver', () => {
  it.each([
    ['a product id used only in a product column of a table', [item(productTable([[{ class: 'Product', value: 'p-1' }]]))], 'p-1', true],
    ['a parameter of the type holding the id', [item({ class: 'Target', type: 'product', value: 5 })], 5, true],
    ['the id 5 against the stored text "5"', [item({ class: 'Target', type: 'product', value: '5' })], 5, false],
    ['a row without a cell of the column', [item(productTable([[{ class: 'Zz', value: 3 }], [{ class: 'Product', value: 'p-2' }]]))], 'p-2', true],
    ['a table whose only row lacks the cell', [item(productTable([[{ class: 'Zz', value: 3 }]]))], 'p-2', false],
    ['the id in a column of another type', [item(productTable([[{ class: 'Zz', value: 'p-1' }]]))], 'p-1', false],
    ['a text node carrying the id', [{ key: 2, category: 'text', parameters: [{ type: 'product', value: 'p-1' }] }], 'p-1', false],
    ['an item without parameters', [{ key: 3, category: 'item' }], 'p-1', false],
  ])('%s', (_label, nodes, id, expected) => {
    // The type asked for is "product" throughout, so the value "p-1" in the "time" column gives
    // false although the id itself matches.
    expect(resolver.isReferenced(id, 'product', project(alternative(nodes)))).toBe(expected);
  });

  it('finds a reference in a later alternative; a project without alternatives or with an unreadable model references nothing', () => {
    const broken = new Alternative();
    broken.modelJson = 'not json';
    const referencing = alternative([item({ class: 'Successor', type: 'itemReference', value: 7 })]);
    // The unreadable and the empty model come first, so true is possible only if the search
    // continues past both to the third alternative.
    expect(resolver.isReferenced(7, 'itemReference', project(broken, alternative([]), referencing))).toBe(true);
    expect(resolver.isReferenced(7, 'itemReference', project())).toBe(false);
    // An unreadable model on its own gives false instead of raising a parse error.
    expect(resolver.isReferenced(7, 'itemReference', project(broken))).toBe(false);
  });
});

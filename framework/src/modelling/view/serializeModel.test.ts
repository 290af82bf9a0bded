/*
 * Builds models in memory and expects `serializeModel` to give exactly the string of
 * `compactModelJson`, so property order and escaping count as well as content. Some cases stay
 * within the single `JSON.stringify`; others hold values that must make it hand the model to the
 * kit.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { compactModelJson } from '../../../database/entity/diagramModels';
import { serializeModel } from './serializeModel';

const options = { linkKeyProperty: 'key', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort', copiesArrays: true, copiesArrayObjects: true };

describe('serializeModel', () => {
  it('writes the same text as the kit on a map of 300 items and 400 links', () => {
    // Quotes, an umlaut and a line break in the names exercise escaping. `key % 7` is 0 for keys
    // 0, 7, 14 and so on, so only those items have a photo.
    const nodes = Array.from({ length: 300 }, (_, key) => ({
      key,
      category: 'item',
      class: 'singleProcess',
      nodeName: `Process ${key} "ü"\n`,
      loc: `${key * 220} ${(key % 5) * 260}`,
      photoNames: key % 7 ? [] : [`Photo-${key}.png`],
      parameters: [
        { class: 'cycleTime', type: 'time', value: key * 1.5, customData: { stopwatchRecords: [{ time: 3 }], stopwatchRemark: null } },
        { class: 'shifts', type: 'table', header: [{ class: 'name', type: 'string', value: '' }], parameterGroups: [{ parameters: [{ class: 'name', value: 'Early' }] }], rows: [{ name: 'Early' }] },
      ],
    }));
    // Keys run from -1 to -400, and the remainders keep both ends on existing items: index 43
    // gives 43 * 7 + 1 = 302, thus item 2.
    const links = Array.from({ length: 400 }, (_, index) => ({ key: -index - 1, category: 'item', class: 'materialFlow', from: index % 300, to: (index * 7 + 1) % 300, fromPort: 'R', toPort: 'L', points: [1, 2, 3.5, 4] }));
    const model = new go.GraphLinksModel(nodes, links, options);
    // An underscore property holding a whole list, which must be missing from both texts.
    model.commit((m) => m.set(m.nodeDataArray[0], '_requiredQuantities', [{ product: 'a' }]), 'derived');
    expect(serializeModel(model)).toBe(compactModelJson(model));
  });

  // The size, the date and NaN take the way through the kit; plain `JSON.stringify` would turn NaN
  // into null. The other rows stay on the direct way.
  it.each([
    ['derived values at every level', { key: 1, _valid: false, parameters: [{ class: 'a', _shown: 1, groups: [{ _x: 1, y: 2 }] }] }, {}],
    ['model data', { key: 1 }, { version: 2, _note: 'derived' }],
    ['a kit object', { key: 1, size: new go.Size(3, 4) }, {}],
    ['a date', { key: 1, when: new Date(0) }, {}],
    ['NaN', { key: 1, value: NaN }, {}],
    ['undefined and functions', { key: 1, gone: undefined, run() {} }, {}],
  ])('writes the same text as the kit with %s', (_what, node, modelData) => {
    const model = new go.GraphLinksModel([node], [{ from: 1, to: 1 }], options);
    // With an empty `modelData` the text must have no such entry at all.
    Object.assign(model.modelData, modelData);
    expect(serializeModel(model)).toBe(compactModelJson(model));
  });

  it('writes a plain model of the kind with the same text', () => {
    // This model class has no links, so the header offers no `linkDataArray` to fill.
    const model = new go.Model([{ key: 'a', text: 'x', _y: 1 }]);
    expect(serializeModel(model)).toBe(compactModelJson(model));
  });
});

/*
 * Checks the transformer by feeding it small value stream maps, with or without a stored diagram,
 * and comparing the parsed or raw JSON it returns. One output, made at module load from a
 * four-node map, serves as the stored diagram of most later cases, either unchanged or with user
 * edits added by `worked`. It is kept as text and parsed afresh wherever a case edits it, so the
 * cases do not affect one another and can run in any order. A subclass with a configuration of its
 * own covers automatic linking, and the last group tests the key and projection helpers directly.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { getDefaultInformationFlowTemplateText } from '../configuration/defaultTemplateTexts';
import type { NodeConfiguration } from '../configuration/NodeConfiguration';
import { InformationFlowModelError } from './InformationFlowModelError';
import { InformationFlowTransformer } from './InformationFlowTransformer';
import { JsonQueryHelper } from './JsonQueryHelper';
import { makeKey } from './languageKey';

/**
 * The `custom` section of the shipped template supplies the translations, so expected keys such as
 * `ORDER` depend on its texts and change with them.
 */
const custom = JSON.parse(getDefaultInformationFlowTemplateText()).custom;
/**
 * One instance serves nearly all cases, so a result must not depend on earlier calls to
 * `transform`.
 */
const transformer = new InformationFlowTransformer();

type Model = { nodeDataArray: any[]; linkDataArray: any[]; [member: string]: unknown };

/**
 * `loc` is unknown so that cases can pass malformed places. An undefined `loc` disappears in
 * JSON.stringify, which is how a node without a place is made.
 */
const node = (key: number, cls: string, loc: unknown, nodeName = 'N' + key) => ({ key, category: 'item', class: cls, loc, nodeName });
const valueStream = (...nodes: object[]) => JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: nodes, linkDataArray: [] });
/**
 * The non-null assertion fits only because a stream text is always given here; the case for a null
 * stream calls the transformer directly.
 */
const run = (stream: string, stored: string | null = null): Model => JSON.parse(transformer.transform(stream, stored, custom)!);
const ofCategory = (model: Model, category: string) => model.nodeDataArray.filter((record) => record.category === category);
const processes = (model: Model) => ofCategory(model, 'process');
const lines = (model: Model) => ofCategory(model, 'line');
/**
 * Looks up by the value stream key, which stays the same when a process is renamed or moved. The
 * result is undefined if the process was dropped, and one case relies on that.
 */
const processFor = (model: Model, sourceKey: number) => processes(model).find((process) => process.sourceKey === sourceKey);

// Two single processes at "100 0" and "0 0", a supermarket store at "0 50", and a customer, which is no process.
const firstMap = [node(1, 'singleProcess', '100 0'), node(2, 'supermarketStore', '0 50'), node(3, 'singleProcess', '0 0'), node(4, 'customer', '-50 0')];
const firstStream = valueStream(...firstMap);
/**
 * Computed while the module loads, so an exception here fails the whole file before any test is
 * registered. Processes get -1 to -3 and the eight configured lines -4 to -11; later cases use
 * these numbers literally.
 */
const first = transformer.transform(firstStream, null, custom)!;
/**
 * Language keys join pairs of language and text with "|". The same strings serve as attribute
 * keys, type ids and link ports.
 */
const ORDER = 'en|Order|de|Auftrag';
const PAPER = 'en|Paper|de|Papier';

/** The first output with the user's work: a field value, a link from process -1 and one into process -3. */
function worked(): Model {
  const model: Model = JSON.parse(first);
  // Record 0 is process -1, made from value stream node 3, because processes come first in the
  // node list.
  model.nodeDataArray[0].fields[0].value = '7';
  // The port is named only at the process end; the line end has an empty one. Line -9 belongs to
  // the dashed usage group, hence the dashed category, while -4 belongs to storage.
  model.linkDataArray.push(
    { category: 'processlink', from: -1, to: -4, fromPort: ORDER, toPort: '' },
    { category: 'dashedlinelink', from: -9, to: -3, fromPort: '', toPort: ORDER },
  );
  return model;
}

const cases: [string, () => void][] = [
  ['first opening: processes by place with their keys and predecessors, the lines, the type groups, no links', () => {
    const model: Model = JSON.parse(first);
    expect(Object.keys(model)).toEqual(['class', 'linkToPortIdProperty', 'linkFromPortIdProperty', 'nodeDataArray', 'linkDataArray']);
    expect([model.class, model.linkToPortIdProperty, model.linkFromPortIdProperty]).toEqual(['GraphLinksModel', 'toPort', 'fromPort']);
    // The map lists nodes 1, 2, 3, but order goes by x and then y: node 3 at 0 0, node 2 at 0 50,
    // node 1 at 100 0. Each predecessor is the key of the process just before.
    expect(processes(model).map((p) => [p.sourceKey, p.key, p.predecessorKey, p.sourceCategory, p.name])).toEqual([
      [3, -1, null, 'singleProcess', 'N3'],
      [2, -2, -1, 'supermarketStore', 'N2'],
      [1, -3, -2, 'singleProcess', 'N1'],
    ]);
    expect(lines(model).map((line) => line.key)).toEqual([-4, -5, -6, -7, -8, -9, -10, -11]);
    expect(ofCategory(model, 'typeGroup').map((group) => [group.key, group.group, group.dashed])).toEqual([['storage', 'group', undefined], ['usage', 'group', true]]);
    expect(model.nodeDataArray.slice(-3)).toEqual([{ category: 'typeGroupGroup', key: 'group', isGroup: true }, { key: 'panel', category: 'panel' }, { key: 'toolPanel', category: 'toolPanel' }]);
    expect(model.linkDataArray).toEqual([]);
    // Member order matters because other cases compare whole output texts, in which a reordered
    // member would show as a difference.
    expect(Object.keys(processes(model)[0])).toEqual(['key', 'sourceKey', 'category', 'sourceCategory', 'name', 'fields', 'attributeFields', 'attributes', 'predecessorKey']);
  }],
  ['nodes whose loc is not two numbers come after the placed ones, in list order', () => {
    // Nodes 5 and 2 share x = 5, so y decides between -5 and 5. The other three have a word,
    // nothing, or a single number as their place.
    const model = run(valueStream(node(1, 'singleProcess', 'x 0'), node(2, 'singleProcess', '5 5'), node(3, 'singleProcess', undefined), node(4, 'singleProcess', '1'), node(5, 'singleProcess', '5 -5')));
    expect(processes(model).map((p) => p.sourceKey)).toEqual([5, 2, 1, 3, 4]);
  }],
  ['keys: a new process after the stored -1 to -11 gets -12; after positive keys only, -1', () => {
    expect(processFor(run(valueStream(...firstMap, node(9, 'singleProcess', '200 0')), first), 9).key).toBe(-12);
    const positive = JSON.stringify({ nodeDataArray: [{ key: 5, category: 'process', sourceKey: 77 }, { key: 7, category: 'line', typeID: 'x' }] });
    const model = run(valueStream(node(1, 'singleProcess', '0 0')), positive);
    expect([processes(model).map((p) => p.key), lines(model).map((line) => line.key)]).toEqual([[-1], [7]]);
  }],
  ['language keys on attributes and on types and their lines', () => {
    const model: Model = JSON.parse(first);
    expect(processFor(model, 3).attributes.map((a: any) => a.key).slice(0, 2)).toEqual([ORDER, 'en|Setup time|de|Rüstzeit']);
    expect(processFor(model, 2).attributes[0].key).toBe('en|Inventory|de|Bestand');
    expect(ofCategory(model, 'typeGroup')[0].types[0].id).toBe(PAPER);
    expect(lines(model)[0]).toEqual({ key: -4, category: 'line', typeGroupKey: 'storage', typeID: PAPER });
  }],
  ['the output transformed again gives the same text', () => {
    // Compares texts rather than parsed objects, so reopening an unchanged diagram must reproduce
    // member order as well as values.
    expect(transformer.transform(firstStream, first, custom)).toBe(first);
    const withLinks = JSON.stringify(worked());
    expect(transformer.transform(firstStream, withLinks, custom)).toBe(withLinks);
  }],
  ['renaming a process keeps its fields, attributes and links', () => {
    const model = run(valueStream({ ...firstMap[0] }, firstMap[1], { ...firstMap[2], nodeName: 'Saw' }), JSON.stringify(worked()));
    expect([processFor(model, 3).name, processFor(model, 3).fields[0].value, processFor(model, 3).key]).toEqual(['Saw', '7', -1]);
    expect(model.linkDataArray).toEqual(worked().linkDataArray);
  }],
  ['moving a process to the left reorders processes and predecessors; the keys stay', () => {
    // Node 1 moves from x = 100 to -10 and now leads. Its key remains -3 while the predecessors
    // are worked out again: null, -3, -1.
    const model = run(valueStream({ ...firstMap[0], loc: '-10 0' }, firstMap[1], firstMap[2]), first);
    expect(processes(model).map((p) => [p.sourceKey, p.key, p.predecessorKey])).toEqual([[1, -3, null], [3, -1, -3], [2, -2, -1]]);
  }],
  ['deleting a process removes it and its links; its key is not used again while a lower one is stored', () => {
    // Node 3 is gone, and with it process -1 and the link leaving it. New node 9 gets -12, one
    // below the lowest stored key -11, not the freed -1.
    const model = run(valueStream(firstMap[0], firstMap[1], node(9, 'singleProcess', '300 0')), JSON.stringify(worked()));
    expect(processes(model).map((p) => [p.sourceKey, p.key])).toEqual([[2, -2], [1, -3], [9, -12]]);
    expect(model.linkDataArray).toEqual([worked().linkDataArray[1]]);
  }],
  ['stale ports and ends that are not lines are dropped', () => {
    const stored = worked();
    // Copied before the bad links are pushed, since the push changes the same array.
    const kept = [...stored.linkDataArray];
    // In turn: an unknown port on a process, a link between two processes, a start that is the
    // panel and not a line, and an unknown port at the receiving process.
    stored.linkDataArray.push(
      { category: 'processlink', from: -1, to: -4, fromPort: 'gone', toPort: '' },
      { category: 'processlink', from: -1, to: -2, fromPort: ORDER, toPort: '' },
      { category: 'linelink', from: 'panel', to: -3, fromPort: '', toPort: ORDER },
      { category: 'linelink', from: -5, to: -3, fromPort: '', toPort: 'gone' },
    );
    expect(run(firstStream, JSON.stringify(stored)).linkDataArray).toEqual(kept);
  }],
  ['class changes: outside the configuration the process goes; to another configured class it keeps its data', () => {
    const model = run(valueStream({ ...firstMap[0], class: 'customer' }, firstMap[1], { ...firstMap[2], class: 'supermarketStore' }), JSON.stringify(worked()));
    const moved = processFor(model, 3);
    const shipped: Model = JSON.parse(first);
    expect(processFor(model, 1)).toBeUndefined();
    // The old source category stays along with the user's value '7' and the attributes; only
    // `attributeFields` comes from the new class, which process 2 shows. As the attributes stay,
    // the `ORDER` port survives and so does the link from -1.
    expect([moved.sourceCategory, moved.fields, moved.attributes]).toEqual(['singleProcess', worked().nodeDataArray[0].fields, processFor(shipped, 3).attributes]);
    expect(moved.attributeFields).toEqual(processFor(shipped, 2).attributeFields);
    expect(model.linkDataArray).toEqual(worked().linkDataArray.slice(0, 1));
  }],
  ['type groups and lines the user changed are kept; only dashed follows the configuration', () => {
    const stored: Model = JSON.parse(first);
    const [storage, usage] = ofCategory(stored, 'typeGroup');
    storage.types.push({ id: 'Mine', color: 'red' });
    storage.dashed = true;
    usage.dashed = false;
    stored.nodeDataArray.push({ key: 'own', category: 'typeGroup', types: [], dashed: true }, { key: -20, category: 'line', typeGroupKey: 'usage', typeID: 'Mine', background: 'red' });
    lines(stored)[0].background = 'blue';
    const model = run(firstStream, JSON.stringify(stored));
    // Storage ships with five types, so the added one makes six. The `dashed` flags set on storage
    // and usage are reset to the configured state, while the group 'own', which has no
    // configuration, keeps its flag.
    expect(ofCategory(model, 'typeGroup').map((group) => [group.key, group.dashed, group.types.length])).toEqual([['storage', undefined, 6], ['usage', true, 3], ['own', true, 0]]);
    expect(lines(model).map((line) => [line.key, line.background, line.dashed])).toEqual([
      [-4, 'blue', undefined], [-5, undefined, undefined], [-6, undefined, undefined], [-7, undefined, undefined], [-8, undefined, undefined],
      [-9, undefined, true], [-10, undefined, true], [-11, undefined, true], [-20, 'red', true],
    ]);
  }],
  ['null and "null"', () => {
    expect(transformer.transform(null, first, custom)).toBeUndefined();
    // A stored "null" and an object without node or link lists both give exactly the first-opening
    // text.
    expect(transformer.transform(firstStream, 'null', custom)).toBe(first);
    expect(transformer.transform(firstStream, '{"class":"GraphLinksModel"}', custom)).toBe(first);
  }],
];

describe('the transformation from the value stream map', () => {
  it.each(cases)('%s', (_label, check) => check());

  it('the kit reads the output as a graph-links model with ports', () => {
    const model = go.Model.fromJson(JSON.stringify(worked())) as go.GraphLinksModel;
    // The 16 nodes are three processes, eight lines, two type groups, their enclosing group, the
    // panel and the tool panel.
    expect([model instanceof go.GraphLinksModel, model.linkFromPortIdProperty, model.nodeDataArray.length, model.linkDataArray.length]).toEqual([true, 'fromPort', 16, 2]);
  });

  it('links new processes to the configured lines, the last line of a type id counting, and re-keys ports and type ids', () => {
    // T2 has two lines on purpose, and 'none' matches no line, so the expected links show which
    // line is chosen and that an unknown type yields no link.
    const configuration: NodeConfiguration = {
      name: 'fixture',
      version: '1',
      processes: [{ valueStreamClasses: ['singleProcess'], fields: [], attributeFields: [], attributes: [{ key: 'A', fields: [{ key: 'caption', value: 'A' }], up: ['T1', 'none'], down: ['T2'] }] }],
      typeGroups: [{ key: 'g', group: 'group', i18n: { en: 'G' }, types: [{ id: 'T1', i18n: { en: 'One', de: 'Eins' }, color: 'white' }, { id: 'T2', i18n: { en: 'Two', de: 'Zwei' }, color: 'white' }] }],
      lines: [{ typeGroupKey: 'g', typeID: 'T1' }, { typeGroupKey: 'g', typeID: 'T2', dashed: true }, { typeGroupKey: 'g', typeID: 'T2', dashed: true }],
      groups: [],
    };
    // Overriding this one method replaces the shipped configuration. The clone keeps the fixture
    // intact if a transformation modifies what it receives.
    const fixture = new (class extends InformationFlowTransformer {
      protected override getDefaultModelTemplateJson() {
        return structuredClone(configuration);
      }
    })();
    const model: Model = JSON.parse(fixture.transform(valueStream(node(1, 'singleProcess', '0 0')), null, custom)!);
    // `up` makes a link from line to process and `down` one from process to line. The process is
    // -1 and the lines are -2 to -4, so T2 resolves to -4, the later of its two lines, and that
    // link is dashed.
    expect(model.linkDataArray).toEqual([
      { category: 'linelink', from: -2, to: -1, fromPort: '', toPort: 'en|A|de|A' },
      { category: 'dashedprocesslink', from: -1, to: -4, fromPort: 'en|A|de|A', toPort: '' },
    ]);
    // Only the line that counts for T2 receives the language key; the earlier duplicate keeps its
    // plain id.
    expect(lines(model).map((line) => line.typeID)).toEqual(['en|One|de|Eins', 'T2', 'en|Two|de|Zwei']);
  });

  const withNode = (record: unknown) => JSON.stringify({ nodeDataArray: [record] });
  it.each([
    ['a text that is not JSON', '{'],
    ['a list for the model', '[]'],
    ['a number for the model', '5'],
    ['a text for the model', '"x"'],
    ['a boolean for the model', 'true'],
    ['a node list that is an object', '{"nodeDataArray": {}}'],
    ['a link list holding a text', '{"linkDataArray": ["x"]}'],
    ['a node list holding null', withNode(null)],
    ['a process with "attributes": "x"', withNode({ key: -1, category: 'process', sourceKey: 1, attributes: 'x' })],
    ['an attribute whose fields are a number', withNode({ key: -1, category: 'process', sourceKey: 1, attributes: [{ key: 'a', fields: 3 }] })],
    ['a type group whose types hold null', withNode({ key: 'storage', category: 'typeGroup', types: [null] })],
  ])('a stored diagram with %s raises InformationFlowModelError', (_label, stored) => {
    // The value stream is valid in each row, so the error can come only from the stored text. Even
    // text that is not JSON must surface as this class and not as a SyntaxError.
    expect(() => transformer.transform(valueStream(node(1, 'singleProcess', '0 0')), stored, custom)).toThrow(InformationFlowModelError);
  });

  it('a value-stream text that is not JSON raises its parse error; records that are not objects are skipped', () => {
    expect(() => transformer.transform('{', null, custom)).toThrow(SyntaxError);
    // The casts get null and 5 past the `object[]` parameter type; both reach the transformer as
    // list items.
    expect(processes(run(valueStream(null as never, 5 as never, node(1, 'singleProcess', '0 0')))).map((p) => p.sourceKey)).toEqual([1]);
  });
});

describe('language keys and projections', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['i18n_order', ORDER],
    ['Own', 'en|Own|de|Own'],
    [{ en: 'Paper', de: 'Papier' }, PAPER],
    [5, 5],
  ])('makeKey(%j)', (value, expected) => {
    expect(makeKey(value, custom)).toBe(expected);
  });

  it('select keeps only the named keys of a record or of each record of a list', () => {
    const records = [{ a: 1, b: 2 }, { b: 3 }];
    expect(JsonQueryHelper.select(records, 'a')).toEqual([{ a: 1 }, {}]);
    expect(JsonQueryHelper.select(records[0], 'b', 'c')).toEqual({ b: 2 });
    // Without any key names the records come back as the very same objects, which `toBe` checks by
    // identity.
    expect(JsonQueryHelper.select(records)[1]).toBe(records[1]);
  });
});

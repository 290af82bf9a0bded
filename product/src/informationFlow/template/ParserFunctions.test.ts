/*
 * Checks the custom functions mostly by name, as template text reaches them, on one instance of
 * the derived class, which offers the common functions too. The first suite passes plain values
 * and a small shared context; locale and logger are static state, so tests set the locale before a
 * call and swap `warn` for a silent spy. The second suite builds a new diagram for each case,
 * because those functions act on a real node, link or model.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { InformationFlowParserFunctions } from './InformationFlowParserFunctions';
import { ParserFunctions } from './ParserFunctions';

/**
 * "broken" and "empty" serve the fallback paths: path data that cannot be parsed, and a scheme
 * entry without a value, which gives back the id itself.
 */
const CONTEXT = {
  i18n: [{ id: 'i18n_order', en: 'Order', de: 'Auftrag' }],
  images: [{ id: 'staff', value: 'M0 0 L16 16' }, { id: 'broken', value: 'zz qq' }],
  schemes: [{ id: 'text-background-color', value: 'red' }, { id: 'empty' }],
};
const functions = new InformationFlowParserFunctions();
/**
 * Goes through `find`, so an error inside a function arrives as null rather than as a throw; a
 * name outside the list throws here, as there is nothing to call.
 */
const call = (name: string, value: unknown, target: unknown = null, context: unknown = CONTEXT) => functions.find(name)!(value, target, context);

afterEach(() => vi.restoreAllMocks());

describe('custom functions', () => {
  it.each([
    ['en', 'i18n_order', 'Order'],
    ['it', 'i18n_order', 'Order'],
    ['de', 'i18n_order', 'Auftrag'],
    ['de', '35 min', '35 min'],
    ['de', { en: 'Staff' }, '[[Staff]]'],
    ['de', { en: 'Staff', de: 'Mitarbeiter' }, 'Mitarbeiter'],
    ['en', null, null],
    ['en', 5, '5'],
    ['en', { id: 'x' }, '{"id":"x"}'],
  ])('i18n in %s of %j gives %j', (language, value, expected) => {
    I18nWrapper.recreate(['en']);
    // Languages other than "de" use English, hence "Order" for "it". The row giving "[[Staff]]"
    // shows how an English text is marked when its German is missing.
    I18n.currentLocale = language;
    expect(call('i18n', value)).toEqual(expected);
    expect(functions.i18n(value, undefined, CONTEXT)).toEqual(expected);
  });

  it.each([
    ['isnull', [true, true, false, false]],
    ['isnotnull', [false, false, true, true]],
    ['isdefined', [true, false, true, true]],
    ['isnotdefined', [false, true, false, false]],
    ['negate', [true, true, true, false]],
    ['alwaysfalse', [false, false, false, false]],
    ['alwaystrue', [true, true, true, true]],
    ['isnotnullandnotexcludedfieldcaption', [false, false, true, true]],
  ])('%s of null, absent, 0 and "a"', (name, expected) => {
    expect([null, undefined, 0, 'a'].map((value) => call(name, value))).toEqual(expected);
  });

  it.each([
    ['negate', Number.NaN, true],
    ['negate', '', true],
    ['isnotnullandnotexcludedfieldcaption', 'i18n_staffcount', false],
    ['isnotnullandnotexcludedfieldcaption', 'i18n_deliveryfrequency', false],
    ['isnotnullandnotexcludedfieldcaption', 'i18n_shifts', true],
    ['scheme', 'text-background-color', 'red'],
    ['scheme', 'empty', 'empty'],
    ['scheme', 'unknown', 'unknown'],
    ['scheme', 3, 3],
    ['image', 7, 7],
  ])('%s of %j gives %j', (name, value, expected) => {
    expect(call(name, value)).toEqual(expected);
  });

  it('image parses the path data of an entry, or the text itself, into a geometry', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const [byId, byText] = [call('image', 'staff'), call('image', 'M0 0 L4 0')] as go.Geometry[];
    expect([byId instanceof go.Geometry, byId.bounds.width, byText.bounds.width]).toEqual([true, 16, 4]);
    expect(call('image', 'broken')).toBeNull();
    // The bad path data is caught inside `image`, which warns once; the two geometries before it
    // add no warning, nor does the wrapper of `find`.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('gives null and a warning where a function fails', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const loop: Record<string, unknown> = {};
    // The cycle has no `en`, so `i18n` falls through to `JSON.stringify`, which throws the
    // TypeError that the wrapper of `find` turns into null.
    loop.self = loop;
    expect(call('i18n', loop)).toBeNull();
    expect(warn).toHaveBeenCalledWith("The custom function 'i18n' failed", expect.any(TypeError));
  });

  it('finds only the functions of its list', () => {
    // "find" and "functions" are real methods and the others are inherited from Object, yet the
    // lookup asks a Map, so none is reachable.
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'find', 'functions']) expect(functions.find(name)).toBeUndefined();
    expect(new ParserFunctions().find('attributefieldheight')).toBeUndefined();
    expect(functions.find('i18n')).toBeDefined();
  });
});

describe('custom functions on a headless diagram', () => {
  const FIELDS = [{ key: 'frequency', height: 20 }, { key: 'type', height: 20 }, { key: 'value', height: 60 }, { key: 'caption', height: 100 }];

  // The cell sits in an inner panel, so finding its node takes two steps up. Node 1 has exactly
  // one link, to node 2.
  function diagramWithNode(data: go.ObjectData) {
    const diagram = new go.Diagram();
    diagram.nodeTemplate = new go.Node(go.Panel.Vertical).add(new go.Panel(go.Panel.Auto).add(new go.Shape({ name: 'cell' })));
    diagram.linkTemplate = new go.Link();
    diagram.model = new go.GraphLinksModel([{ key: 1, ...data }, { key: 2 }], [{ from: 1, to: 2 }]);
    const node = diagram.findNodeForKey(1)!;
    return { diagram, node, cell: node.findObject('cell')! };
  }

  it('attributefieldheight gives the heights that line the cells up, 60 where data is missing', () => {
    const { cell } = diagramWithNode({ attributeFields: FIELDS });
    // With four fields, index 0 gives 20 + 0.5 and index 2, the second to last, 60 - 0.5; the
    // others keep their height, and the unknown key gives 60.
    expect(['frequency', 'type', 'value', 'caption', 'nosuch'].map((key) => call('attributefieldheight', key, cell))).toEqual([20.5, 20, 59.5, 100, 60]);
    expect(call('attributefieldheight', 'value', diagramWithNode({}).cell)).toBe(60);
    expect(call('attributefieldheight', 'value', null)).toBe(60);
  });

  it('setcategorytocheck makes the node a check node in its own transaction', () => {
    const { diagram, cell } = diagramWithNode({ category: 'add' });
    const committed: string[] = [];
    diagram.model.addChangedListener((event) => {
      // For a finished transaction `oldValue` holds its name; testing for the commit leaves out
      // rollbacks, which count as finished too.
      if (event.isTransactionFinished && event.propertyName === 'CommittedTransaction') committed.push(String(event.oldValue));
    });
    call('setcategorytocheck', new go.InputEvent(), cell);
    expect([diagram.model.findNodeDataForKey(1)!.category, committed]).toEqual(['check', ['change_check_category']]);
    // A shape that belongs to no part has no model to change, so the handler returns before
    // starting a transaction.
    expect(() => call('setcategorytocheck', null, new go.Shape())).not.toThrow();
  });

  it('clearselection clears the selection of the diagram; invalidateconnectedlinks reroutes every link of the node', () => {
    const { diagram, node, cell } = diagramWithNode({});
    const link = node.findLinksConnected().first()!;
    const reroute = vi.spyOn(link, 'invalidateRoute');
    call('invalidateconnectedlinks', node);
    // Selecting first matters: on an empty selection the final count of 0 would prove nothing.
    diagram.select(node);
    call('clearselection', new go.InputEvent(), cell);
    expect([reroute.mock.calls.length, diagram.selection.count]).toEqual([1, 0]);
    expect(() => [call('clearselection', null, {}), call('invalidateconnectedlinks', 'x')]).not.toThrow();
  });
});

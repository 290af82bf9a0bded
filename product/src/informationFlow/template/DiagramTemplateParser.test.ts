/*
 * Feeds JSON template text to the parser and checks three outcomes: the kit objects it builds, the
 * exact warnings it logs and the errors it throws. A helper creates a new parser with its own type
 * factory and message list for each use, so cases do not see each other's messages. Cases about
 * bindings go one step further and show the result in a diagram, because a binding's converter
 * runs only once there is data. The last group gives names such as "constructor" and "__proto__"
 * and expects them to be reported as unknown.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { DiagramTemplateParser } from './DiagramTemplateParser';
import { InformationFlowParserFunctions } from './InformationFlowParserFunctions';
import { ParserTypeFactory } from './ParserTypeFactory';

/**
 * Adds no members of its own, so "routing" on an instance can be found only through the kit class
 * it extends.
 */
class RoutedLink extends go.Link {}
/**
 * Extends no kit class. Its `name` is a real property, yet a template cannot set it: the parser
 * finds no member and reports the class as 'Object'.
 */
class Outsider {
  name = '';
}

/**
 * The parser logs to a sink that does nothing by default, so messages can be checked only after
 * `log` is replaced here. At the default level of 1 debug lines never reach `lines`.
 */
function parserWithLog(logLevel = 1) {
  const factory = new ParserTypeFactory();
  // Registered without "c.", because the parser cuts the key after its first dot before asking the
  // factory: "c.routedLink" looks up "routedLink".
  factory.classes.set('routedLink', RoutedLink);
  factory.classes.set('outsider', Outsider);
  const parser = new DiagramTemplateParser(new InformationFlowParserFunctions(), factory);
  parser.logLevel = logLevel;
  const lines: [string, string, number][] = [];
  parser.log = (sender, message, level) => lines.push([sender, message, level]);
  // A function rather than a list, since `lines` is still empty here and fills while the parser
  // runs. It drops the common prefix so that expectations hold only the message itself.
  const warnings = () => lines.filter(([, , level]) => level === 1).map(([, message]) => message.replace('WARN [DiagramTemplateParser]: ', ''));
  return { parser, lines, warnings };
}

/** Interprets template text (so keys like "__proto__" are own keys, as in a template file). */
function interpret(text: string, context?: unknown) {
  const { parser, warnings } = parserWithLog();
  const value = parser.parse(JSON.parse(text), context);
  // The warnings are copied at this point. Anything logged later, for instance while a binding is
  // evaluated, is not in the returned list.
  return { value, warnings: warnings() };
}

/** A headless diagram showing one node built from the template, with the given data. */
function showNode(template: unknown, data: go.ObjectData): go.Node {
  const diagram = new go.Diagram();
  diagram.nodeTemplate = template as go.Node;
  // Assigning the model creates the node and evaluates its bindings, so converters run here.
  // `data` is spread after the key: a `key` of its own would replace 1 and the lookup below would
  // find no node.
  diagram.model = new go.GraphLinksModel([{ key: 1, ...data }]);
  return diagram.findNodeForKey(1)!;
}

describe('interpreting template values', () => {
  // Each row gives a label, the template text, a function that picks what to compare, the expected
  // pick and the full list of warnings. Nesting matters for operations: in "setTo": [[3, 4]] the
  // outer list means one call per element and the inner one holds the arguments, giving setTo(3,
  // 4), whereas [3, 4] would make two calls with one argument each. For "height": null, the size
  // starts as 30 by 0; the property holds a number, so null is written as NaN.
  it.each<[string, string, (value: any) => unknown, unknown, string[]]>([
    ['a shape without arguments, then a property', '{"kit.Shape": null, "fill": "white"}', (v) => [v instanceof go.Shape, v.fill], [true, 'white'], []],
    ['a shape with its figure as the one argument', '{"kit.Shape": "Circle"}', (v) => v.figure, 'Circle', []],
    ['a table panel from a named kit value', '{"kit.Panel": "kit.Panel.Table"}', (v) => v.type, go.Panel.Table, []],
    ['a list without the entry switched off by "_kit."', '[{"kit.Shape": null}, {"_kit.Shape": null, "fill": "red"}, {"kit.TextBlock": null}]', (v) => v.map((o: object) => o.constructor.name), ['Shape', 'TextBlock'], []],
    ['a "_kit." key beside a constructing key', '{"kit.Shape": null, "_kit.Shape": null}', (v) => v instanceof go.Shape, true, ["Member '_kit.Shape' in class 'Shape' not found!"]],
    ['a click handler on a property that holds null', '{"kit.Shape": null, "click": "customfunction.clearselection"}', (v) => typeof v.click, 'function', []],
    ['a size whose height is not fixed', '{"kit.Size": [30, 0], "height": null}', (v) => [v.width, v.height], [30, Number.NaN], []],
    ['"result:" keeps what the operation returns', '{"kit.Binding": ["fill", "color"], "result:ofObject": null}', (v) => [v instanceof go.Binding, v.isToObject], [true, true], []],
    ['a one-parameter operation given null: called without arguments', '{"kit.Binding": ["fill", "color"], "ofObject": null}', (v) => v.isToObject, true, []],
    ['a one-parameter operation given an absent value: skipped', '{"kit.Binding": ["fill", "color"], "ofObject": "kit.Spot.Nowhere"}', (v) => v.isToObject, false, ["Parameter count of function 'ofObject' is 1. Value was not specified. Function will be skipped."]],
    ['an operation without parameters given a value', '{"kit.Link": null, "invalidateRoute": 5}', (v) => v instanceof go.Link, true, ["Parameter count of function 'invalidateRoute' is 0. Specified value will be ignored: 5"]],
    ['an operation of two parameters given a list', '{"kit.Size": null, "setTo": [[3, 4]]}', (v) => [v.width, v.height], [3, 4], []],
    ['a named part of a kit-built button', '{"c.make": "Button", "modify.findObject": [{"ctor": "ButtonBorder", "figure": "Circle", "strokeWidth": 0}]}', (v) => [v.findObject('ButtonBorder').figure, v.findObject('ButtonBorder').strokeWidth], ['Circle', 0], []],
    ['a check box bound to a data property', '{"c.make": ["CheckBox", "upchecked"], "modify.findObject": {"ctor": "ButtonIcon", "figure": "XLine"}}', (v) => v.findObject('ButtonIcon').figure, 'XLine', []],
    ['the sub-object a property holds', '{"kit.Panel": null, "modify.margin": {"top": 3}}', (v) => v instanceof go.Panel, true, [expect.stringContaining("Setting property 'top' at root.modify.margin.0 failed")] as never],
    ['a class of the factory derived from a table class', '{"c.routedLink": null, "routing": "kit.Routing.Orthogonal"}', (v) => [v instanceof RoutedLink, v.routing], [true, go.Routing.Orthogonal], []],
    ['a class of the factory outside the table has no members', '{"c.outsider": null, "name": "x"}', (v) => v.name, '', ["Member 'name' in class 'Object' not found!"]],
    ['an object without a constructing key: an empty object', '{"fill": "red"}', (v) => v, {}, ["Member 'fill' in class 'Object' not found!"]],
    ['a static kit function with its argument', '{"skit.Geometry.parse": "M0 0 L10 10"}', (v) => v instanceof go.Geometry, true, []],
    ['a static kit function without an argument', '{"skit.Geometry.parse": null}', (v) => v, undefined, ["Static kit function 'Geometry.parse' cannot yet be executed without a parameter"]],
    ['a value the kit refuses: that key only is skipped', '{"kit.Shape": null, "strokeWidth": -1, "figure": "Nope", "fill": "red"}', (v) => v.fill, 'red', [expect.stringContaining("'strokeWidth' at root failed"), expect.stringContaining("'figure' at root failed")] as never],
    ['an unresolvable value for a property', '{"kit.Shape": null, "fill": "kit.Colors.Red"}', (v) => v.fill, 'black', [`Could not parse value for key 'fill' in class 'Shape' from string: "kit.Colors.Red"`]],
  ])('%s', (_label, text, pick, expected, warnings) => {
    const result = interpret(text);
    // `toEqual` treats NaN as equal to NaN, which the row with the unfixed height needs.
    expect(pick(result.value)).toEqual(expected);
    // Compares the whole list in order, so an extra warning fails the case as well. Rows use
    // `stringContaining` where the message ends in the kit's own error text.
    expect(result.warnings).toEqual(warnings);
  });

  // Bracket and dot notation give the same path: "kit.Spot['Center']" is split into Spot and
  // Center. The null and undefined rows must stay distinct, because callers treat them
  // differently: for a property, null from a text logs a warning while undefined is skipped
  // silently; for a one-parameter operation, null calls it without arguments while undefined skips
  // the call.
  it.each([
    ['kit.Spot.BottomSide', go.Spot.BottomSide],
    ["kit.Spot['Center']", go.Spot.Center],
    ['kit.TextOverflow.Ellipsis', go.TextOverflow.Ellipsis],
    ['kit.Routing.Orthogonal', go.Routing.Orthogonal],
    ['kit.Colors.Red', null],
    ['kit.Spot.Nowhere', undefined],
    ['35 min', '35 min'],
    [7, 7],
    [false, false],
    [null, null],
  ])('the value %j is %s', (value, expected) => {
    // `toBe` demands the kit's own constant, not an equal copy, and keeps null apart from
    // undefined.
    expect(parserWithLog().parser.parse(value)).toBe(expected);
  });

  it('adds two children and two bindings from lists, in order', () => {
    // Each element of "add" is a separate call, so the shape becomes element 0 and the text block
    // element 1. A list under "bind" works the same way, while a single object makes one call.
    const { value, warnings } = interpret(`{"kit.Node": "kit.Panel.Vertical", "add": [
      {"kit.Shape": null, "bind": [{"kit.Binding": ["fill", "color"]}, {"kit.Binding": ["stroke", "line"]}]},
      {"kit.TextBlock": null, "bind": {"kit.Binding": ["text", "name"]}}]}`);
    const node = showNode(value, { color: 'red', line: 'blue', name: 'Press' });
    expect([node.elt(0).constructor.name, (node.elt(0) as go.Shape).fill, (node.elt(0) as go.Shape).stroke, (node.elt(1) as go.TextBlock).text]).toEqual(['Shape', 'red', 'blue', 'Press']);
    expect(warnings).toEqual([]);
  });

  it('warns once of an unknown custom function and shows the bound value as JSON text', () => {
    const { value, warnings } = interpret('{"kit.Node": null, "add": {"kit.TextBlock": null, "bind": {"kit.Binding": ["text", "name", "customfunction.nosuch"]}}}');
    const node = showNode(value, { name: 'Press' });
    // The fallback converter returns JSON text, so the string Press appears with its quotation
    // marks.
    expect((node.elt(0) as go.TextBlock).text).toBe('"Press"');
    // The name is looked up while the template is parsed, so the warning is already in the list
    // before the node is shown.
    expect(warnings).toEqual(["Unknown custom function name 'nosuch'"]);
  });

  it('hands the context to the custom functions of bindings', () => {
    const context = { i18n: [{ id: 'i18n_order', en: 'Order', de: 'Auftrag' }] };
    // The context is captured when the converter is created during parsing and passed as its third
    // argument when the binding runs later. Here the caption "i18n_order" matches the entry's id
    // and yields "Order".
    const { value } = interpret('{"kit.Node": null, "add": {"kit.TextBlock": null, "bind": {"kit.Binding": ["text", "caption", "customfunction.i18n"]}}}', context);
    expect((showNode(value, { caption: 'i18n_order' }).elt(0) as go.TextBlock).text).toBe('Order');
  });

  // The level is a lower bound: 0 lets debug lines and warnings through, 1 only warnings, 2
  // nothing. The unknown member "nope" has no debug line, because that line is written only when a
  // property is set or an operation called.
  it.each([
    [0, [[0, 'DEBUG [DiagramTemplateParser]: root.new kit.Shape()'], [0, 'DEBUG [DiagramTemplateParser]: root.fill = "red"'], [1, "WARN [DiagramTemplateParser]: Member 'nope' in class 'Shape' not found!"]]],
    [1, [[1, "WARN [DiagramTemplateParser]: Member 'nope' in class 'Shape' not found!"]]],
    [2, []],
  ])('at log level %i hands the sink these lines', (logLevel, expected) => {
    const { parser, lines } = parserWithLog(logLevel);
    parser.parse({ 'kit.Shape': null, fill: 'red', nope: 1 });
    // The sink gets sender, message and level; the tuple is reordered so that the sender, the same
    // on every line, can be appended to each expected pair.
    expect(lines.map(([sender, message, level]) => [level, message, sender])).toEqual(expected.map((line) => [...line, 'DiagramTemplateParser']));
  });
});

describe('faults that fail the interpretation', () => {
  // Positions show how the path grows: a list adds its index ("root.0") and an operation key its
  // name ("root.add"). In the "insertAt" row the unknown spot resolves to undefined, which is an
  // error for two parameters but only a warning for one.
  it.each([
    ['an unknown kit class', '{"kit.Nope": null}', "Unknown class 'kit.Nope' at root"],
    ['a dotted kit class name', '[{"kit.Panel.Table": null}]', "Unknown class 'kit.Panel.Table' at root.0"],
    ['an unknown factory class', '{"c.nope": null}', "Unknown class 'c.nope' at root"],
    ['an unknown static function', '{"skit.Geometry.stringify": "x"}', "Unknown static kit function 'Geometry.stringify' at root"],
    ['an absent argument for an operation of two parameters', '{"kit.Panel": null, "add": {"kit.Panel": null, "insertAt": "kit.Spot.Nowhere"}}', "Function 'insertAt' at root.add needs 2 arguments, but none was specified"],
    ['a constructor that throws', '{"kit.Shape": "NoSuchFigure"}', "Could not construct 'kit.Shape' at root: Unknown Shape.figure: NoSuchFigure"],
    ['a part builder that is not listed', '{"c.make": "ContextMenuButton"}', "Could not construct 'c.make' at root: Unknown part builder 'ContextMenuButton'"],
  ])('%s', (_label, text, message) => {
    // A string given to `toThrow` needs only to be contained in the message. The call sits in a
    // function so that the matcher can catch the error.
    expect(() => interpret(text)).toThrow(message);
  });
});

describe('template text reaches nothing outside the tables', () => {
  // Builds one expected warning per key, in the order given, which must be the order in which the
  // parser reports them.
  const missing = (cls: string, ...keys: string[]) => keys.map((key) => `Member '${key}' in class '${cls}' not found!`);
  // A nested value is parsed before its key is reported. So "__proto__": {"polluted": 1} first
  // warns about 'polluted' in a new plain 'Object' and only then about '__proto__' in 'Shape'.
  it.each([
    ['own "constructor", "__proto__" and "prototype" keys', '{"kit.Shape": null, "constructor": 1, "__proto__": {"polluted": 1}, "prototype": 1}', [...missing('Shape', 'constructor'), ...missing('Object', 'polluted'), ...missing('Shape', '__proto__', 'prototype')]],
    ['a "__proto__" key of a plain object', '{"__proto__": 1, "polluted": 1}', missing('Object', '__proto__', 'polluted')],
    ['"result:" and "modify." of inherited names', '{"kit.Shape": null, "result:constructor": null, "modify.__proto__": {"polluted": 1}, "modify.constructor": 1}', [...missing('Shape', 'result:constructor'), ...missing('Object', 'polluted'), ...missing('Shape', 'modify.__proto__', 'modify.constructor')]],
    ['a kit value path through "constructor"', '{"kit.Shape": null, "fill": "kit.Diagram.constructor.constructor", "stroke": "kit.constructor"}', [`Could not parse value for key 'fill' in class 'Shape' from string: "kit.Diagram.constructor.constructor"`]],
    ['a kit value through a class', '{"kit.Shape": null, "fill": "kit.Shape.prototype"}', [`Could not parse value for key 'fill' in class 'Shape' from string: "kit.Shape.prototype"`]],
    ['custom functions named "constructor" and "toString"', '{"kit.Shape": null, "click": "customfunction.constructor", "mouseEnter": "customfunction.toString"}', ["Unknown custom function name 'constructor'", "Unknown custom function name 'toString'"]],
  ])('%s give only warnings', (_label, text, warnings) => {
    expect(interpret(text).warnings).toEqual(warnings);
  });

  // These keys start with a constructing prefix, so an unknown name stops the interpretation
  // instead of giving a warning. Names that every object inherits, such as "toString", must count
  // as unknown too.
  it.each([
    ['{"c.toString": null}', "Unknown class 'c.toString'"],
    ['{"c.constructor": "return globalThis"}', "Unknown class 'c.constructor'"],
    ['{"kit.constructor": "return globalThis"}', "Unknown class 'kit.constructor'"],
    ['{"kit.__proto__": null}', "Unknown class 'kit.__proto__'"],
    ['{"skit.Object.assign": [{}, {"polluted": 1}]}', "Unknown static kit function 'Object.assign'"],
    ['{"skit.Geometry.constructor": "return globalThis"}', "Unknown static kit function 'Geometry.constructor'"],
  ])('%s fails with the construction error', (text, message) => {
    expect(() => interpret(text)).toThrow(message);
  });

  it('leaves Object.prototype, the globals and the kit classes untouched', () => {
    // The results are dropped, since only lasting effects on shared objects matter here.
    for (const text of ['{"__proto__": {"polluted": 1}}', '{"kit.Shape": null, "__proto__": {"polluted": 1}, "modify.__proto__": {"polluted": 1}}']) interpret(text);
    // A new object literal would reveal a property added to Object.prototype, and a new shape
    // would reveal a changed default fill.
    expect([({} as Record<string, unknown>).polluted, (globalThis as Record<string, unknown>).polluted, new go.Shape().fill, Object.hasOwn(go.Shape.prototype, 'polluted')]).toEqual([undefined, undefined, 'black', false]);
  });
});

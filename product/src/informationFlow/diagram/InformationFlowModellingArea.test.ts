/*
 * Checks how the modelling area validates and names links, reads its template text and limits
 * scrolling. The cases use a real parser and a real GoJS diagram, and they go through `init`
 * first, since the diagram and its layout do not exist before it. The link cases then swap in a
 * small model of their own. The template case applies a second text to the same diagram to see
 * what it replaces.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { ArgumentNullError } from '../../../../framework/src/shell/core/ArgumentNullError';
import { InformationFlowParserTypeFactory } from '../links/InformationFlowParserTypeFactory';
import { InformationFlowTemporaryLink } from '../links/InformationFlowTemporaryLink';
import { DiagramTemplateParser } from '../template/DiagramTemplateParser';
import { InformationFlowParserFunctions } from '../template/InformationFlowParserFunctions';
import { InformationFlowLayout } from './InformationFlowLayout';
import { InformationFlowModellingArea } from './InformationFlowModellingArea';

/**
 * A new parser per call, because `init` changes the parser's log sink and can change its log
 * level, which would carry over between cases.
 */
const newParser = () => new DiagramTemplateParser(new InformationFlowParserFunctions(), new InformationFlowParserTypeFactory());

/**
 * The default text has no template lists and no settings, so the three template maps end up empty
 * and the layout keeps its defaults.
 */
function newArea(text: unknown = { custom: {} }): InformationFlowModellingArea {
  const area = new InformationFlowModellingArea(newParser());
  area.init(JSON.stringify(text));
  return area;
}

/**
 * The cast holds because `createDiagram` hands the `InformationFlowLayout` to the diagram as its
 * layout.
 */
function layoutOf(area: InformationFlowModellingArea): InformationFlowLayout {
  return area.diagram.layout as InformationFlowLayout;
}

/** A diagram with a process, a solid line and a dashed line, each with a port. */
function linkingDiagram(area: InformationFlowModellingArea): go.Diagram {
  const diagram = area.diagram;
  // The empty `portId` makes the shape the node's default port, which `node.port` returns in the
  // link cases.
  const template = new go.Node().add(new go.Shape({ portId: '', fromLinkable: true, toLinkable: true }));
  // `init` has cleared the map, so both categories are registered before the model creates its
  // nodes.
  for (const category of ['process', 'line']) diagram.nodeTemplateMap.set(category, template);
  diagram.model = new go.GraphLinksModel(
    [
      { key: 'p', category: 'process' },
      { key: 'solid', category: 'line', dashed: false },
      { key: 'dashed', category: 'line', dashed: true },
    ],
    [],
  );
  return diagram;
}

describe('InformationFlowModellingArea', () => {
  it('accepts a link only between a line and a node that is no line', () => {
    const area = newArea();
    const diagram = linkingDiagram(area);
    const node = (key: string) => diagram.findNodeForKey(key);
    const valid = (from: string, to: string) => area.linkValidation(node(from), null, node(to), null);
    // Exactly one end must be a line: two lines fail, and so does a process linked to itself.
    expect([valid('p', 'solid'), valid('dashed', 'p'), valid('solid', 'dashed'), valid('p', 'p')]).toEqual([true, true, false, false]);
  });

  // The from end gives the category, while either end can add the prefix: from p to the dashed
  // line makes 'dashed' + 'process' + 'link'.
  it.each([
    ['p', 'solid', 'processlink'],
    ['dashed', 'p', 'dashedlinelink'],
    ['p', 'dashed', 'dashedprocesslink'],
    ['solid', 'p', 'linelink'],
  ])('names a link drawn from %s to %s "%s"', (from, to, category) => {
    const area = newArea();
    const diagram = linkingDiagram(area);
    const tool = diagram.toolManager.linkingTool;
    const fromNode = diagram.findNodeForKey(from)!;
    const toNode = diagram.findNodeForKey(to)!;
    // `insertLink` is called directly and not by a mouse gesture, so the test supplies the
    // transaction itself.
    diagram.startTransaction('link');
    const link = tool.insertLink(fromNode, fromNode.port, toNode, toNode.port);
    diagram.commitTransaction('link');
    expect(link?.category).toBe(category);
    expect((diagram.model as go.GraphLinksModel).linkDataArray[0]).toMatchObject({ from, to, category });
  });

  it('takes the log levels and the numeric offsets of the custom section', () => {
    // Three entries must have no effect: '20' is a text, so that offset stays 50, and the two
    // names starting with `group` are not among those read, so 5 and 50 stay.
    const custom = { logLevel: 0, parserLogLevel: 1, processInitialHorizontalOffset: '20', processVerticalOffset: 40, groupHorizontalLeftOffset: 70, groupVerticalOffset: 9 };
    const parser = newParser();
    const area = new InformationFlowModellingArea(parser);
    area.init(JSON.stringify({ custom }));
    const layout = layoutOf(area);
    expect([parser.logLevel, layout.logLevel]).toEqual([1, 0]);
    expect([layout.processInitialHorizontalOffset, layout.processVerticalOffset, layout.typeGroupHorizontalLeftOffset, layout.typeGroupVerticalOffset]).toEqual([50, 40, 5, 50]);
    expect(area.customData).toEqual(custom);
  });

  // Each row stops at a different stage: the null check, the check after parsing, `JSON.parse`
  // itself and the template parser.
  it.each([
    ['null', null, new ArgumentNullError('nodeConfigurationJson')],
    ['the text "null"', 'null', new Error('Could not parse node configuration json string')],
    ['malformed JSON', '{"nodeTemplates": [', SyntaxError],
    ['a class the factory lacks', JSON.stringify({ nodeTemplates: [{ key: 'a', value: { 'c.Missing': null } }] }), Error],
  ])('fails to set up from %s', (_name, text, failure) => {
    const area = new InformationFlowModellingArea(newParser());
    expect(() => area.init(text)).toThrow(failure as Error);
  });

  it('registers templates under every text of their key and replaces earlier ones', () => {
    const area = newArea();
    const diagram = area.diagram;
    // The stale entries show that a map is cleared even when the text has no list for it, as with
    // the absent `groupTemplates`.
    diagram.nodeTemplateMap.set('stale', new go.Node());
    diagram.groupTemplateMap.set('stale', new go.Group());
    const text = {
      nodeTemplates: [
        { key: ['a', 'b', 3], value: { 'kit.Node': null, name: 'first' } },
        { key: 'b', value: { 'kit.Node': null, name: 'second' } },
        { key: 4, value: { 'kit.Node': null, name: 'nowhere' } },
        null,
        { key: 'c', value: 'not an object' },
      ],
      linkTemplates: [{ key: 'temporaryLink', value: { 'c.InformationFlowTemporaryLink': null } }],
    };
    // Key 3 is dropped and 'b' passes to the second entry; the numeric key 4, the null entry and
    // the text value register nothing.
    area.applyNodeConfiguration(JSON.stringify(text), diagram, diagram.layout, newParser());
    const names = [...diagram.nodeTemplateMap.iteratorKeys].map((key) => [key, diagram.nodeTemplateMap.get(key)?.name]);
    expect(names).toEqual([
      ['a', 'first'],
      ['b', 'second'],
    ]);
    expect(diagram.groupTemplateMap.count).toBe(0);
    expect(diagram.linkTemplateMap.count).toBe(0);
    expect(diagram.toolManager.linkingTool.temporaryLink).toBeInstanceOf(InformationFlowTemporaryLink);
  });

  it('keeps the view from scrolling left of the lines', () => {
    const area = newArea();
    layoutOf(area).maxTypeGroupWidth = 230;
    const place = (x: number, y: number) => {
      const { x: left, y: top } = area.diagram_positionComputation(area.diagram, new go.Point(x, y));
      return [left, top];
    };
    // A width of 230 puts the limit at x = -230, so -300 is pulled back to it while -230 and 15
    // pass; y stays as given.
    expect([place(-300, 7), place(-230, 7), place(15, -40)]).toEqual([
      [-230, 7],
      [-230, 7],
      [15, -40],
    ]);
  });
});

/*
 * Exercises the enhanced editor end to end without a page: a small information-flow diagram is
 * built, an editor model is derived from one type's line, cells and attributes are changed in the
 * editor's own diagram, and the result is applied back. Each test builds a fresh flow diagram,
 * because applying changes it in place. Two models are in play throughout, and edits in the editor
 * must reach the flow diagram only through `ok()`. States are compared mostly as model JSON, which
 * makes undo, redo and "nothing changed" exact checks.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { getDefaultInformationFlowTemplateText } from '../configuration/defaultTemplateTexts';
import { InformationFlowModellingArea } from '../diagram/InformationFlowModellingArea';
import { InformationFlowParserTypeFactory } from '../links/InformationFlowParserTypeFactory';
import { InformationFlowSidebar } from '../sidebar/InformationFlowSidebar';
import { renamedCaptions, type ProcessRecord } from '../sidebar/sidebarRecords';
import { DiagramTemplateParser } from '../template/DiagramTemplateParser';
import { InformationFlowParserFunctions } from '../template/InformationFlowParserFunctions';
import { InformationFlowTransformer } from '../transformation/InformationFlowTransformer';
import { APPLY_TRANSACTION, EnhancedEditorApplyChanges } from './EnhancedEditorApplyChanges';
import { editorModelFor } from './EnhancedEditorPopup';
import { EnhancedEditorSideBar } from './EnhancedEditorSideBar';
import { EnhancedEditorTransformer } from './EnhancedEditorTransformer';
import { EnhancedEditorView } from './EnhancedEditorView';
import type { AttributesRecord, CellRecord, EditorAttribute } from './enhancedEditorRecords';

/**
 * One shared object for the whole suite: the transformer, the view and the caption functions all
 * get this same custom section, and a later test checks the view by identity against it.
 */
const custom = JSON.parse(getDefaultInformationFlowTemplateText()).custom;
/**
 * Attribute keys and type IDs are made of language and caption pairs, so renaming a caption also
 * changes the key. Changing only the English caption of OEE to "Efficiency" gives
 * "en|Efficiency|de|OEE".
 */
const ORDER = 'en|Order|de|Auftrag';
const OEE = 'en|OEE|de|OEE';
const PAPER = 'en|Paper|de|Papier';
const SHOPFLOOR = 'en|Shopfloormanagement|de|Fertigungsleitung';
/**
 * Keys of the two processes in the flow model; the value-stream items they come from have the keys
 * 1 and 2.
 */
const A = -1;
const B = -2;

// The locale is a static shared by all tests, and captions such as "Paper" are expected in
// English, so it is put back after each test.
afterEach(() => {
  I18n.currentLocale = 'en';
});

const parser = () => new DiagramTemplateParser(new InformationFlowParserFunctions(), new InformationFlowParserTypeFactory());

/** The information-flow diagram with the shipped templates: A with "Order" and "OEE", B with "Order" only. */
function flowDiagram(): go.Diagram {
  const area = new InformationFlowModellingArea(parser());
  area.init(getDefaultInformationFlowTemplateText());
  const item = (key: number, nodeName: string, loc: string) => ({ key, category: 'item', class: 'singleProcess', nodeName, loc });
  const valueStream = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: [item(1, 'A', '0 0'), item(2, 'B', '100 0')], linkDataArray: [] });
  // The model is parsed to plain records first, so that the attributes can be trimmed before GoJS
  // loads them. The trimming is then part of the starting state and not a change in the undo
  // history.
  const model = JSON.parse(new InformationFlowTransformer().transform(valueStream, null, custom)!) as { nodeDataArray: ProcessRecord[] };
  // Relies on the transformer keeping the order of the items: the first process is A, the second
  // B.
  const [a, b] = model.nodeDataArray.filter((data) => data.category === 'process');
  a.attributes = a.attributes!.filter((attribute) => [ORDER, OEE].includes(attribute.key));
  // B must lack OEE while A has it, since this difference is what produces a plus button in B's
  // column.
  b.attributes = b.attributes!.filter((attribute) => attribute.key === ORDER);
  area.diagram.model = go.Model.fromJson(JSON.stringify(model));
  return area.diagram;
}

/**
 * Matches by type ID alone, whereas `findLine` also compares the type group key, so an ID used
 * here should belong to one group only.
 */
const lineOf = (diagram: go.Diagram, typeID: string) => diagram.findNodeForData((diagram.model.nodeDataArray as { category: string; typeID?: string }[]).find((data) => data.category === 'line' && data.typeID === typeID)!)!;

/**
 * On a process the port is the attribute key, on a line it is the empty string. The link goes
 * through the linking tool, as if drawn by hand, instead of being added as a bare record.
 */
function link(diagram: go.Diagram, from: go.Node, fromPort: string, to: go.Node, toPort: string): void {
  diagram.commit(() => void diagram.toolManager.linkingTool.insertLink(from, from.findPort(fromPort), to, to.findPort(toPort)), 'Linking');
}

/**
 * Reduces each link to category, ends and ports, in the order of the model's link array, so
 * expectations depend on the order in which links were added.
 */
const links = (diagram: go.Diagram) => (diagram.model as go.GraphLinksModel).linkDataArray.map((data) => [data.category, data.from, data.to, data.fromPort, data.toPort]);
const attributeKeys = (diagram: go.Diagram, key: number) => ((diagram.model.findNodeDataForKey(key) as ProcessRecord).attributes ?? []).map((attribute) => attribute.key);

/** The editor for the type, as the opening makes it, with the apply object's hooks on a sidebar of the diagram. */
function openEditor(diagram: go.Diagram, groupKey = 'storage', typeID = PAPER) {
  const parserFunctions = new InformationFlowParserFunctions();
  const sidebar = new InformationFlowSidebar(parserFunctions, parser(), new EnhancedEditorTransformer(), new EnhancedEditorApplyChanges());
  // The apply object is the one the sidebar has connected, so `ok()` runs with the same hooks as
  // in the application.
  const apply = sidebar.connectEnhancedEditor();
  const view = new EnhancedEditorView(sidebar.parser, new EnhancedEditorSideBar(parserFunctions));
  // `init` is called in place of `getTemplate`, so the view has no element and `show` only loads
  // the model. No sidebar container is set either, which makes `setSidebarContent` return at once
  // when `nodeModified` is told.
  view.init(custom);
  const group = diagram.model.findNodeDataForKey(groupKey) as { key: string; types: { id: string; i18n: unknown }[] };
  const type = group.types.find((candidate) => candidate.id === typeID)!;
  const model = editorModelFor({ diagram, group: group as never, type, caption: parserFunctions.i18n(type.i18n, null, custom), transformer: sidebar.enhancedEditorTransformer });
  // Without a line for the type there is no model, and the editor's diagram keeps the empty one it
  // was created with.
  if (model) view.show(model);
  const editor = view.diagram;
  // Searches anew at every call, because a rename changes `attributeKey` and a deletion removes
  // the record. Despite the assertion the result is undefined for a missing cell, which one test
  // uses to prove a deletion.
  const cell = (processKey: number, attributeKey: string) =>
    (editor.model.nodeDataArray as CellRecord[]).find((data) => (data.category === 'check' || data.category === 'add') && data.processKey === processKey && data.attributeKey === attributeKey)!;
  // Flips only the flag, as a click on the box would. `downlink` and `uplink` keep describing the
  // link found at opening, so flag and stored link can differ until the changes are applied.
  const toggle = (processKey: number, attributeKey: string, box: 'downchecked' | 'upchecked') =>
    editor.commit((kit) => kit.model.setDataProperty(cell(processKey, attributeKey), box, !cell(processKey, attributeKey)[box]), 'checkbox');
  const attributesNode = () => editor.findNodeForKey('attributes')!;
  const record = () => attributesNode().data as AttributesRecord;
  return { editor, view, cell, toggle, attributesNode, record, ok: () => apply.applyChanges(editor, diagram), hasModel: model !== undefined };
}

describe('the enhanced editor model', () => {
  it('lists every attribute once, ticks the boxes of existing links, and offers a plus button where a process lacks an attribute', () => {
    const diagram = flowDiagram();
    // Runs from the process to the line, so it is among the links into the line and ticks the
    // "down" box; "up" stays clear.
    link(diagram, diagram.findNodeForKey(A)!, ORDER, lineOf(diagram, PAPER), '');
    const { editor, record, cell } = openEditor(diagram);
    expect(record()).toMatchObject({ text: 'Paper', typeID: PAPER, typeGroupKey: 'storage' });
    // Order occurs in both processes but is listed once, at its first occurrence in A. The caption
    // is the raw value of the caption field, here a text key that is not yet translated.
    expect(record().attributes).toEqual([
      { key: ORDER, originalKey: ORDER, i18n: 'i18n_order', image: null, modified: false },
      { key: OEE, originalKey: OEE, i18n: 'i18n_oee', image: null, modified: false },
    ]);
    expect([cell(A, ORDER), cell(A, OEE)].map(({ category, downchecked, upchecked }) => [category, downchecked, upchecked])).toEqual([['check', true, false], ['check', false, false]]);
    expect(cell(A, ORDER).downlink).toEqual({ category: 'processlink', from: A, to: lineOf(diagram, PAPER).key, fromPort: ORDER, toPort: '' });
    expect([cell(B, ORDER).category, cell(B, OEE).category]).toEqual(['check', 'add']);
    // Three fixed nodes come first, then each process followed by its cells: 3 + (1 + 2) + (1 + 2)
    // = 9. Cells for missing attributes come after the process's own.
    expect((editor.model.nodeDataArray as { category: string }[]).map((data) => data.category)).toEqual(['attributes', 'panel', 'scrollplaceholder', 'process', 'check', 'check', 'process', 'check', 'add']);
  });

  it('files the first of two links of one column, and a key without a caption field is its own caption', () => {
    const transformer = new EnhancedEditorTransformer();
    const process: ProcessRecord = { key: 1, category: 'process', name: 'P', attributes: [{ key: 'bare', fields: [] }] };
    // Both links share process 1 and port "bare", so they compete for one entry of the "down" map,
    // and the differing category shows which one was kept.
    const first = { from: 1, to: 9, fromPort: 'bare', toPort: '', category: 'processlink', __gohashid: 5 };
    const second = { ...first, category: 'other' };
    const model = transformer.transform([process], [], [first, second], 'T', 't', 'g');
    expect(model.nodeDataArray[0]).toMatchObject({ attributes: [{ key: 'bare', i18n: 'bare' }] });
    expect(model.nodeDataArray.at(-1)).toMatchObject({ category: 'check', downchecked: true, downlink: { category: 'processlink' } });
    // The hash ID that GoJS puts on data objects must not travel with the copy into another model.
    expect(Object.keys((model.nodeDataArray.at(-1) as CellRecord).downlink!)).not.toContain('__gohashid');
  });
});

describe('"OK" of the enhanced editor', () => {
  it('gives B "OEE" with empty fields and A\'s caption, and a link from the line to its new column', () => {
    const diagram = flowDiagram();
    const { editor, cell, toggle, ok } = openEditor(diagram);
    const plus = editor.findNodeForData(cell(B, OEE))!;
    // Does what a click on the plus button does: the cell's record turns from "add" into "check",
    // after which its boxes count.
    new InformationFlowParserFunctions().setcategorytocheck(null, plus.elt(0));
    expect(cell(B, OEE).category).toBe('check');
    toggle(B, OEE, 'upchecked');
    ok();
    const oee = (diagram.model.findNodeDataForKey(B) as ProcessRecord).attributes!.at(-1)!;
    // The new attribute takes over the field layout and A's caption, but no values: frequency,
    // type and value stay null.
    expect(oee).toEqual({
      key: OEE,
      fields: [
        { key: 'frequency', value: null, angle: 0, i18n: null, image: null },
        { key: 'type', value: null, angle: 0, i18n: null, image: null },
        { key: 'value', value: null, angle: 270, i18n: null, image: null },
        { key: 'caption', value: 'i18n_oee', angle: 270, i18n: null, image: null },
      ],
    });
    expect(links(diagram)).toEqual([['linelink', lineOf(diagram, PAPER).key, B, '', OEE]]);
  });

  it('removes the link of a cleared box; without "OK" the diagram stays untouched', () => {
    const diagram = flowDiagram();
    link(diagram, diagram.findNodeForKey(A)!, ORDER, lineOf(diagram, PAPER), '');
    // Taken after the link is drawn, so the comparison covers links as well as nodes.
    const before = diagram.model.toJson();
    const cancelled = openEditor(diagram);
    cancelled.toggle(A, ORDER, 'downchecked');
    cancelled.toggle(B, ORDER, 'upchecked');
    expect(diagram.model.toJson()).toBe(before);
    // A second editor is built from the untouched diagram, so A's Order box starts ticked again
    // and one toggle clears it.
    const { toggle, ok } = openEditor(diagram);
    toggle(A, ORDER, 'downchecked');
    ok();
    expect(links(diagram)).toEqual([]);
  });

  it('renames OEE to Efficiency in every process with its links, in English', () => {
    const diagram = flowDiagram();
    const a = diagram.findNodeForKey(A)!;
    link(diagram, a, OEE, lineOf(diagram, PAPER), '');
    // This link belongs to another type's line and never appears in the Paper editor. It must
    // still follow the renamed port, or it would point to a column that no longer exists.
    link(diagram, lineOf(diagram, 'en|Excel|de|Excel'), '', a, OEE);
    const { attributesNode, record, ok, view, cell } = openEditor(diagram);
    const oee = record().attributes[1];
    // Only the caption of the current locale is replaced; the German one is resolved from the
    // custom section and kept.
    const i18n = renamedCaptions(oee.i18n, 'Efficiency', custom);
    view.sideBar.updateAttribute(attributesNode(), record(), { ...oee, i18n, key: String(view.sideBar.makeKey(i18n, custom)), modified: true }, 1);
    const renamed = 'en|Efficiency|de|OEE';
    // `originalKey` stays at the old key through the rename and is the tie back to the attribute
    // in the flow diagram.
    expect(record().attributes[1]).toEqual({ key: renamed, originalKey: OEE, i18n: { en: 'Efficiency', de: 'OEE' }, image: null, modified: true });
    expect([cell(A, renamed).downlink?.fromPort, cell(B, renamed).category]).toEqual([renamed, 'add']);
    ok();
    // B's cell was moved to the new key but is still an "add" cell, so B does not gain the
    // attribute.
    expect([attributeKeys(diagram, A), attributeKeys(diagram, B)]).toEqual([[ORDER, renamed], [ORDER]]);
    const caption = (diagram.model.findNodeDataForKey(A) as ProcessRecord).attributes![1].fields!.find((field) => field.key === 'caption');
    expect(caption?.value).toEqual({ en: 'Efficiency', de: 'OEE' });
    expect(links(diagram).map(([, , , fromPort, toPort]) => [fromPort, toPort])).toEqual([[renamed, ''], ['', renamed]]);
  });

  it('deletes "Order" from every process, and adds a new attribute to every process, boxes ticked or not', () => {
    const diagram = flowDiagram();
    const { attributesNode, record, ok, view, toggle } = openEditor(diagram);
    view.sideBar.deleteAttribute(attributesNode(), record(), record().attributes[0], 0);
    // A null `originalKey` marks an attribute that has no counterpart in the flow diagram yet.
    const takt: EditorAttribute = { key: 'en|Takt|de|Takt', originalKey: null, i18n: { en: 'Takt', de: 'Takt' }, image: null, modified: true };
    view.sideBar.addAttribute(attributesNode(), record(), takt);
    toggle(A, takt.key, 'downchecked');
    expect(record().attributes.map((attribute) => attribute.key)).toEqual([OEE, takt.key]);
    ok();
    // Takt reaches B although neither of its boxes is ticked, because `addAttribute` creates
    // "check" cells for every process. B gets no OEE, since its cell for that was "add".
    expect([attributeKeys(diagram, A), attributeKeys(diagram, B)]).toEqual([[OEE, takt.key], [takt.key]]);
    expect(links(diagram)).toEqual([['processlink', A, lineOf(diagram, PAPER).key, takt.key, '']]);
  });

  it('draws dashed links for a line of a dashed type group', () => {
    const diagram = flowDiagram();
    const { toggle, ok } = openEditor(diagram, 'usage', SHOPFLOOR);
    toggle(A, ORDER, 'downchecked');
    toggle(B, ORDER, 'upchecked');
    ok();
    expect(links(diagram).map(([category]) => category)).toEqual(['dashedprocesslink', 'dashedlinelink']);
  });

  it('commits its transaction without a change, and with two links of one column removes only the first', () => {
    const diagram = flowDiagram();
    const a = diagram.findNodeForKey(A)!;
    const paper = lineOf(diagram, PAPER);
    link(diagram, a, ORDER, paper, '');
    link(diagram, a, ORDER, paper, '');
    // The two links have the same ends and ports, so one is given another category to tell them
    // apart afterwards.
    diagram.model.setDataProperty((diagram.model as go.GraphLinksModel).linkDataArray[1], 'category', 'second');
    const before = diagram.model.toJson();
    openEditor(diagram).ok();
    expect(diagram.model.toJson()).toBe(before);
    // The transaction is recorded even when the model's JSON is the same before and after.
    expect(diagram.undoManager.history.last()?.name).toBe(APPLY_TRANSACTION);
    const { cell, toggle, ok } = openEditor(diagram);
    expect(cell(A, ORDER).downchecked).toBe(true);
    toggle(A, ORDER, 'downchecked');
    ok();
    // The cell stores only the first link of its column, so clearing the box removes that one and
    // leaves the other in place.
    expect(links(diagram).map(([category]) => category)).toEqual(['second']);
  });

  it('opens empty for a type without its line, and "OK" changes nothing', () => {
    const diagram = flowDiagram();
    diagram.commit((kit) => kit.remove(lineOf(diagram, PAPER)), 'remove line');
    // Taken after the line is removed, so that removal is not counted as a change made by "OK".
    const before = diagram.model.toJson();
    const { editor, hasModel, ok } = openEditor(diagram);
    expect([hasModel, editor.model.nodeDataArray.length]).toEqual([false, 0]);
    ok();
    expect(diagram.model.toJson()).toBe(before);
  });

  it('is undone by one undo exactly, and redone', () => {
    const diagram = flowDiagram();
    // Committed as a separate step before the snapshot, so a single undo after "OK" must bring
    // this link back and not remove it.
    link(diagram, diagram.findNodeForKey(A)!, ORDER, lineOf(diagram, PAPER), '');
    const before = diagram.model.toJson();
    const { attributesNode, record, ok, view, cell, toggle } = openEditor(diagram);
    const oee = record().attributes[1];
    view.sideBar.updateAttribute(attributesNode(), record(), { ...oee, i18n: { en: 'Efficiency', de: 'OEE' }, key: 'en|Efficiency|de|OEE', modified: true }, 1);
    view.sideBar.addAttribute(attributesNode(), record(), { key: 'en|Takt|de|Takt', originalKey: null, i18n: { en: 'Takt', de: 'Takt' }, image: null, modified: true });
    new InformationFlowParserFunctions().setcategorytocheck(null, view.diagram.findNodeForData(cell(B, 'en|Efficiency|de|OEE'))!);
    toggle(B, 'en|Efficiency|de|OEE', 'upchecked');
    toggle(A, ORDER, 'downchecked');
    toggle(A, 'en|Takt|de|Takt', 'upchecked');
    ok();
    const after = diagram.model.toJson();
    // Guards the checks below: had applying done nothing, they would say nothing about its undo.
    expect(after).not.toBe(before);
    diagram.commandHandler.undo();
    expect(diagram.model.toJson()).toBe(before);
    diagram.commandHandler.redo();
    expect(diagram.model.toJson()).toBe(after);
  });
});

describe('the editor sidebar', () => {
  it('adds, renames and deletes attributes with their cells in named transactions that undo exactly', () => {
    const { editor, attributesNode, record, view, cell } = openEditor(flowDiagram());
    // Built before any step runs, while index 0 is still Order. The steps themselves read the node
    // and the record when called, so each sees the result of the one before.
    const renamed = { ...record().attributes[0], key: 'en|Request|de|Auftrag', i18n: { en: 'Request', de: 'Auftrag' }, modified: true };
    const steps: [string, () => void][] = [
      ['add_attribute', () => view.sideBar.addAttribute(attributesNode(), record(), { key: 'en|Takt|de|Takt', originalKey: null, i18n: { en: 'Takt', de: 'Takt' }, image: null, modified: true })],
      ['update_attribute', () => view.sideBar.updateAttribute(attributesNode(), record(), renamed, 0)],
      ['delete_attribute', () => view.sideBar.deleteAttribute(attributesNode(), record(), record().attributes[1], 1)],
    ];
    // Each round ends with a redo, so the next step starts from the changed state. After the
    // addition the list is Order, OEE, Takt, which makes index 1 of the last step OEE.
    for (const [name, step] of steps) {
      const before = editor.model.toJson();
      step();
      const after = editor.model.toJson();
      expect(editor.undoManager.history.last()?.name).toBe(name);
      editor.commandHandler.undo();
      expect(editor.model.toJson(), name).toBe(before);
      editor.commandHandler.redo();
      expect(editor.model.toJson(), name).toBe(after);
    }
    expect([cell(A, 'en|Takt|de|Takt').category, cell(B, 'en|Request|de|Auftrag').category, cell(A, OEE)]).toEqual(['check', 'check', undefined]);
    // An unchanged key changes nothing.
    const history = editor.undoManager.history.count;
    view.sideBar.updateAttribute(attributesNode(), record(), { ...record().attributes[0] }, 0);
    expect(editor.undoManager.history.count).toBe(history);
  });

  it('refuses a name that another attribute has, in a language or as its key', () => {
    const { record, view } = openEditor(flowDiagram());
    const [order] = record().attributes;
    // The result names the language whose caption matches, ignoring case. A caption given as plain
    // text matches as "default", and undefined means the name is free.
    expect(view.sideBar.isDuplicate('order', order, custom)).toBe('en');
    expect(view.sideBar.isDuplicate('AUFTRAG', order, custom)).toBe('de');
    expect(view.sideBar.isDuplicate('Takt', { ...order, i18n: 'takt' }, custom)).toBe('default');
    expect(view.sideBar.isDuplicate('Tact', order, custom)).toBeUndefined();
  });
});

describe('the editor view', () => {
  it('sets its layout from the editor text and keeps the information-flow custom section', () => {
    const { view, editor } = openEditor(flowDiagram());
    const layout = editor.layout as unknown as Record<string, number>;
    // These values come from the editor's template text by way of `setCustomData`. The parser's
    // log level is set there too, on the parser instance shared with the information-flow sidebar.
    expect([layout.processInitialHorizontalOffset, layout.processHorizontalOffset, layout.attributesHorizontalRightOffset, layout.logLevel, view.parser.logLevel]).toEqual([230, 30, 6, 1, 1]);
    // The editor text has a custom section of its own, used just for offsets and log levels; it
    // must not replace the one that captions are resolved from.
    expect(view.customData).toBe(custom);
    expect([editor.allowCopy, editor.allowClipboard, editor.undoManager.isEnabled]).toEqual([false, false, true]);
    // With a left limit of 0, x = -40 is raised to 0 while y = 7 passes through unchanged.
    expect(view.diagram_positionComputation(editor, new go.Point(-40, 7))).toEqual(new go.Point(0, 7));
  });

  it('pins the panel outside its undo history', () => {
    const { view, editor } = openEditor(flowDiagram());
    // Scrolling moves the panel all the time; if those moves were recorded, undo would step
    // through them before reaching a real edit.
    const history = editor.undoManager.history.count;
    view.diagram_ViewportBoundsChanged(editor);
    expect(editor.undoManager.history.count).toBe(history);
    expect(editor.findNodeForKey('panel')!.position.x).toBe(editor.viewportBounds.x);
  });
});

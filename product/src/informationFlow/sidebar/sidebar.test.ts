/*
 * Checks the sidebar's rules for keys, renaming, duplicates and captions on plain records, then
 * its model changes on a real diagram built from the shipped templates. The diagram tests run a
 * list of steps in order, each starting from the state the one before left behind. For a step that
 * is one transaction, the model's JSON is compared before it, after it, after one undo and after
 * one redo. The current locale is shared static state, so it is put back to English after each
 * test.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { getDefaultInformationFlowTemplateText } from '../configuration/defaultTemplateTexts';
import { InformationFlowModellingArea } from '../diagram/InformationFlowModellingArea';
import { EnhancedEditorApplyChanges } from '../enhancedEditor/EnhancedEditorApplyChanges';
import { EnhancedEditorTransformer } from '../enhancedEditor/EnhancedEditorTransformer';
import { InformationFlowParserTypeFactory } from '../links/InformationFlowParserTypeFactory';
import { DiagramTemplateParser } from '../template/DiagramTemplateParser';
import { InformationFlowParserFunctions } from '../template/InformationFlowParserFunctions';
import { InformationFlowTransformer } from '../transformation/InformationFlowTransformer';
import { InformationFlowSidebar } from './InformationFlowSidebar';
import * as C from './sidebarChanges';
import { editedAttribute, isDuplicateAttribute, isDuplicateType, makeKey, newAttribute, renamedCaptions, type Attribute, type ProcessRecord, type TypeGroupRecord } from './sidebarRecords';

/**
 * The custom part of the shipped template text, against which caption ids such as "i18n_order" are
 * resolved.
 */
const custom = JSON.parse(getDefaultInformationFlowTemplateText()).custom;
/**
 * Keys join language and caption pairs with bars. This one names an attribute and its port; PAPER
 * is the id of a type.
 */
const ORDER = 'en|Order|de|Auftrag';
const PAPER = 'en|Paper|de|Papier';

afterEach(() => {
  // Some tests switch to German or Italian; without this reset the English captions expected by
  // later tests would fail.
  I18n.currentLocale = 'en';
});

describe('makeKey', () => {
  // Null and undefined give an empty key, a known caption id gives its captions in both languages,
  // and plain text stands for both. A number comes back unchanged and not as a string, which is
  // why the sidebar wraps the result in String.
  it.each([
    [null, ''],
    [undefined, ''],
    ['i18n_order', ORDER],
    ['Takt', 'en|Takt|de|Takt'],
    [{ en: 'Request', de: 'Auftrag' }, 'en|Request|de|Auftrag'],
    [7, 7],
  ])('of %j is %j', (value, key) => {
    expect(makeKey(value, custom)).toEqual(key);
  });
});

describe('renaming a caption', () => {
  // Only the caption of the current language is replaced, and a language without a caption of its
  // own, here "it", changes the English one. A caption id is first resolved to its two captions;
  // text without an entry, or nothing at all, gives the new name in both languages.
  it.each([
    ['en', { en: 'Order', de: 'Auftrag' }, { en: 'Request', de: 'Auftrag' }],
    ['de', { en: 'Order', de: 'Auftrag' }, { en: 'Order', de: 'Request' }],
    ['it', { en: 'Order', de: 'Auftrag' }, { en: 'Request', de: 'Auftrag' }],
    ['en', 'i18n_order', { en: 'Request', de: 'Auftrag' }],
    ['de', 'no entry', { en: 'Request', de: 'Request' }],
    ['en', undefined, { en: 'Request', de: 'Request' }],
  ])('in %s, from %j, gives %j', (language, stored, captions) => {
    // The language must be set before the call, because renamedCaptions picks the caption to
    // replace by it.
    I18n.currentLocale = language;
    const renamed = renamedCaptions(stored, 'Request', custom);
    expect(renamed).toEqual(captions);
    // Holds for the first row alone: the other English rows start from a string or undefined. It
    // shows that the key follows the new captions.
    if (language === 'en' && typeof stored === 'object') expect(makeKey(renamed, custom)).toBe('en|Request|de|Auftrag');
  });
});

describe('attributes from the popup', () => {
  // The fields differ on purpose: one has no angle, and height and visible are properties that
  // must not turn up in the new attribute.
  const process: ProcessRecord = {
    category: 'process',
    attributeFields: [{ key: 'frequency', i18n: 'i18n_frequency', image: 'frequency', height: 20 }, { key: 'value', angle: 270 }, { key: 'caption', angle: 270, visible: false }],
  };

  it('makes a new attribute "Takt" with its key, one field per attribute field and the caption in both languages', () => {
    // Only "value" was typed, so "frequency" gets an empty value, and its missing angle becomes 0.
    // toEqual treats a property set to undefined like an absent one, so the undefined entries here
    // do not demand that the property exists.
    expect(newAttribute(process, 'Takt', new Map([['value', '5']]), custom)).toEqual({
      key: 'en|Takt|de|Takt',
      fields: [
        { key: 'frequency', angle: 0, i18n: 'i18n_frequency', image: 'frequency', value: '' },
        { key: 'value', angle: 270, i18n: undefined, image: undefined, value: '5' },
        { key: 'caption', angle: 270, i18n: undefined, image: undefined, value: { en: 'Takt', de: 'Takt' } },
      ],
    });
  });

  it('renames an attribute in the current language and takes the typed values', () => {
    // The caption is stored as an id. Renaming in German has to resolve it first, so that the
    // English "Order" survives next to the new "Bestellung" in both the caption and the key.
    const order: Attribute = { key: ORDER, fields: [{ key: 'value', value: '-', angle: 270 }, { key: 'caption', value: 'i18n_order', angle: 270 }] };
    I18n.currentLocale = 'de';
    expect(editedAttribute(order, 'Bestellung', new Map([['value', '7']]), custom)).toEqual({
      key: 'en|Order|de|Bestellung',
      fields: [{ key: 'value', value: '7', angle: 270 }, { key: 'caption', value: { en: 'Order', de: 'Bestellung' }, angle: 270 }],
    });
    // The stored record must keep its old value: a change in place would bypass the model, and
    // undo could not bring the value back.
    expect(order.fields![0].value).toBe('-');
  });
});

describe('duplicate tests', () => {
  // Builds three kinds of attribute: a caption with a value, a caption field without a value when
  // given an empty object, and no caption field when given undefined.
  const attribute = (caption: object | undefined, key = 'K'): Attribute => ({ key, fields: caption ? [{ key: 'value', value: '-' }, { key: 'caption', ...caption }] : [{ key: 'value' }] });
  // Case is ignored and the result names where the match was found: a language, or "default" for
  // plain text or the key. So "k" matches the key "K" when the caption field has no value, while a
  // null value matches nothing.
  it.each([
    ['order', attribute({ value: 'i18n_order' }), 'en'],
    ['AUFTRAG', attribute({ value: 'i18n_order' }), 'de'],
    ['Takt', attribute({ value: 'takt' }), 'default'],
    ['Takt', attribute({ value: 'Tact' }), undefined],
    ['auftrag', attribute({ value: { en: 'Order', de: 'Auftrag' } }), 'de'],
    ['k', attribute({}), 'default'],
    ['Order', attribute({ value: null }), undefined],
    ['Order', attribute(undefined), undefined],
    ['', attribute({ value: 'Order' }), undefined],
  ])('of %j against %j names %j', (name, candidate, match) => {
    expect(isDuplicateAttribute(name, candidate, custom)).toBe(match);
  });

  // A type without i18n is compared by its id, but one whose i18n is null is not. When both
  // languages match, as with "Excel", "en" is reported.
  it.each([
    ['papier', { id: PAPER, i18n: { en: 'Paper', de: 'Papier' } }, 'de'],
    ['Mine', { id: 'mine' }, 'default'],
    ['Mine', { id: 'mine', i18n: null }, undefined],
    ['Excel', { id: 'x', i18n: { en: 'Excel', de: 'Excel' } }, 'en'],
  ])('of the type name %j against %j names %j', (name, type, match) => {
    expect(isDuplicateType(name, type, custom)).toBe(match);
  });
});

describe('captions', () => {
  // Built by hand with its four dependencies, without the injection container; the caption methods
  // called here need neither a diagram nor a popup.
  const sidebar = new InformationFlowSidebar(new InformationFlowParserFunctions(), new DiagramTemplateParser(new InformationFlowParserFunctions(), new InformationFlowParserTypeFactory()), new EnhancedEditorTransformer(), new EnhancedEditorApplyChanges());
  // Covers an entry with a caption and, with "bare", one without.
  const process: ProcessRecord = { category: 'process', attributeFields: [{ key: 'value', i18n: 'i18n_actualvalue' }, { key: 'bare' }, { key: 'caption' }] };
  const attribute: Attribute = { key: ORDER, fields: [{ key: 'value', value: '-' }, { key: 'caption', value: 'i18n_order' }] };

  // Each caption is fetched in a function, so the call runs inside its own test and not while the
  // table is built. Without an attribute the result is the key "value", although the process has
  // the caption "Actual value" for it.
  it.each([
    ['a field with a caption id', () => sidebar.getFieldCaption({ key: 'shifts', i18n: 'i18n_shifts' }, custom), 'Shifts'],
    ['a field without a caption', () => sidebar.getFieldCaption({ key: 'shifts' }, custom), 'shifts'],
    ['an attribute with a caption id', () => sidebar.getAttributeCaption(attribute, custom), 'Order'],
    ['an attribute with a caption object', () => sidebar.getAttributeCaption({ key: 'k', fields: [{ key: 'caption', value: { en: 'Takt', de: 'Taktzeit' } }] }, custom), 'Takt'],
    ['an attribute without a caption field', () => sidebar.getAttributeCaption({ key: 'k', fields: [] }, custom), 'k'],
    ['no attribute', () => sidebar.getAttributeCaption(undefined, custom), ''],
    ['an attribute field with an entry', () => sidebar.getAttributeFieldCaption(process, custom, attribute, { key: 'value' }), 'Actual value'],
    ['an attribute field whose entry has no caption', () => sidebar.getAttributeFieldCaption(process, custom, attribute, { key: 'bare' }), 'bare'],
    ['an attribute field without an entry', () => sidebar.getAttributeFieldCaption(process, custom, attribute, { key: 'other' }), 'other'],
    ['an attribute field without an attribute', () => sidebar.getAttributeFieldCaption(process, custom, undefined, { key: 'value' }), 'value'],
    ['no attribute field', () => sidebar.getAttributeFieldCaption(process, custom, attribute, undefined), undefined],
  ])('of %s', (_case, caption, expected) => {
    expect(caption()).toBe(expected);
  });

  it('shows German captions in German', () => {
    // The language changes after the sidebar and the records were made, which shows that captions
    // are resolved at each call and not stored.
    I18n.currentLocale = 'de';
    expect([sidebar.getAttributeCaption(attribute, custom), sidebar.getFieldCaption({ key: 'shifts', i18n: 'i18n_shifts' }, custom)]).toEqual(['Auftrag', 'Schichten']);
  });
});

/** A diagram with the shipped templates showing two processes, the type groups and their lines. */
function shownDiagram(): go.Diagram {
  // Every call makes its own area and diagram, so the diagram tests share no model or undo
  // history.
  const area = new InformationFlowModellingArea(new DiagramTemplateParser(new InformationFlowParserFunctions(), new InformationFlowParserTypeFactory()));
  area.init(getDefaultInformationFlowTemplateText());
  const item = (key: number, nodeName: string, loc: string) => ({ key, category: 'item', class: 'singleProcess', nodeName, loc });
  // The input is a value stream of two processes without links; the transformer makes the
  // information-flow model from it as JSON, which becomes the diagram's model.
  const valueStream = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: [item(1, 'Cutting', '0 0'), item(2, 'Bending', '100 0')], linkDataArray: [] });
  const diagram = area.diagram;
  diagram.model = go.Model.fromJson(new InformationFlowTransformer().transform(valueStream, null, custom)!);
  return diagram;
}

/**
 * Looks the line up afresh by its type id, since renaming a type changes that id, and returns the
 * node of the first match.
 */
const lineOf = (diagram: go.Diagram, typeID: string) => diagram.findNodeForData((diagram.model.nodeDataArray as { category: string; typeID?: string }[]).find((data) => data.category === 'line' && data.typeID === typeID)!)!;

function link(diagram: go.Diagram, from: go.Node, fromPort: string, to: go.Node, toPort: string): void {
  diagram.commit(() => {
    const tool = diagram.toolManager.linkingTool;
    // The link is inserted by the diagram's own linking tool instead of being written into the
    // model as data. The surrounding commit makes each link one transaction.
    tool.insertLink(from, from.findPort(fromPort), to, to.findPort(toPort));
  }, 'Linking');
}

/**
 * Comparing the whole model as text also catches a leftover or missing property, which a check of
 * single values would miss.
 */
const json = (diagram: go.Diagram) => diagram.model.toJson();
const links = (diagram: go.Diagram) => (diagram.model as go.GraphLinksModel).linkDataArray.map((data) => [data.category, data.fromPort, data.toPort]);

describe('sidebar changes on a diagram', () => {
  it('renames an attribute with its links, adds one, edits a field, and undo and redo give the models exactly', () => {
    const diagram = shownDiagram();
    // A process has the key -1 in the transformed model, not the key of its item in the value
    // stream.
    const process = diagram.findNodeForKey(-1)!;
    // This is the model's own record. Changes, undo and redo set its properties, so
    // data.attributes and data.fields are current in every step.
    const data = process.data as ProcessRecord;
    const paper = lineOf(diagram, PAPER);
    // One link leaves the attribute's port and one enters it, so the rename has to move both
    // fromPort and toPort.
    link(diagram, process, ORDER, paper, '');
    link(diagram, paper, '', process, ORDER);
    // The order matters: "delete" removes at index 0 the attribute that "rename" changed, and
    // relies on another one moving up into its place.
    const steps: [string, () => void][] = [
      ['rename', () => {
        const renamed: Attribute = { key: 'en|Request|de|Auftrag', fields: data.attributes![0].fields!.map((field) => (field.key === 'caption' ? { ...field, value: { en: 'Request', de: 'Auftrag' } } : field)) };
        // updateAttribute starts no transaction. Wrapped like this, the new attribute list and
        // both moved links are undone together in one step.
        C.inTransaction(process, C.Transactions.UPDATE_ATTRIBUTE, () => C.updateAttribute(process, data, renamed, 0));
        expect(links(diagram).map(([, from, to]) => [from, to])).toEqual([['en|Request|de|Auftrag', ''], ['', 'en|Request|de|Auftrag']]);
      }],
      ['add', () => {
        const fields = data.attributeFields!.map((entry) => ({ key: entry.key, angle: entry.angle ?? 0, i18n: entry.i18n, image: entry.image, value: entry.key === 'caption' ? { en: 'Takt', de: 'Takt' } : '' }));
        C.inTransaction(process, C.Transactions.ADD_ATTRIBUTE, () => C.addAttribute(process, { key: String(makeKey('Takt', custom)), fields }));
        expect((process.data as ProcessRecord).attributes!.at(-1)!.key).toBe('en|Takt|de|Takt');
        // findPort falls back to another port or the whole node when the name is unknown, so the
        // portId is checked instead of a mere result.
        expect(process.findPort('en|Takt|de|Takt').portId).toBe('en|Takt|de|Takt');
      }],
      ['field', () => {
        const key = data.fields![0].key;
        C.inTransaction(process, C.Transactions.UPDATE_FIELD, () => C.setFieldValue(process, data, key, '2'));
        expect((process.data as ProcessRecord).fields![0].value).toBe('2');
      }],
      ['delete', () => {
        C.inTransaction(process, C.Transactions.DELETE_ATTRIBUTE, () => C.deleteAttribute(process, 0));
        expect((process.data as ProcessRecord).attributes![0].key).not.toBe('en|Request|de|Auftrag');
        // Its links stay until the next opening drops them.
        expect(links(diagram)).toHaveLength(2);
      }],
    ];
    for (const [name, step] of steps) {
      const before = json(diagram);
      step();
      const after = json(diagram);
      // Shows that the step really changed the model; otherwise the undo below would take back
      // something older.
      expect(after, name).not.toBe(before);
      // A single undo must restore the model exactly, so a step that split into two transactions
      // would fail here. The redo then leaves the changed state for the next step.
      diagram.commandHandler.undo();
      expect(json(diagram), name + ' undone').toBe(before);
      diagram.commandHandler.redo();
      expect(json(diagram), name + ' redone').toBe(after);
    }
  });

  it('adds a dashed line for a type of "usage", renames its line, deletes it with its links, with exact undo', () => {
    const diagram = shownDiagram();
    const usage = diagram.findNodeForKey('usage')!;
    const group = usage.data as TypeGroupRecord;
    const process = diagram.findNodeForKey(-1)!;
    const steps: [string, () => void][] = [
      ['add', () => {
        // addType, updateType and deleteType open their own transactions, so these steps call them
        // without a wrapper.
        C.addType(usage, group, { id: 'en|Takt|de|Takt', i18n: { en: 'Takt', de: 'Takt' } });
        // The new line takes both its group key and its dashes from the group.
        expect(lineOf(diagram, 'en|Takt|de|Takt').data).toMatchObject({ typeGroupKey: 'usage', dashed: true });
      }],
      ['link', () => {
        const line = lineOf(diagram, 'en|Takt|de|Takt');
        link(diagram, process, ORDER, line, '');
        link(diagram, line, '', process, ORDER);
        // The category depends on the direction: from the process to the line it is
        // "dashedprocesslink", back from the line "dashedlinelink".
        expect(links(diagram).map(([category]) => category)).toEqual(['dashedprocesslink', 'dashedlinelink']);
      }],
      ['rename', () => {
        // The type was appended by the first step, so it sits at the last index.
        const changed = C.updateType(usage, group, { id: 'en|Tact|de|Takt', i18n: { en: 'Tact', de: 'Takt' } }, group.types!.length - 1);
        expect(changed).toBe(true);
        expect(lineOf(diagram, 'en|Tact|de|Takt')).toBeTruthy();
      }],
      ['delete', () => {
        // The index is taken first, because deleting shortens the list.
        const index = group.types!.length - 1;
        C.deleteType(usage, group, group.types![index], index);
        expect((diagram.model.nodeDataArray as { typeID?: string }[]).some((data) => data.typeID === 'en|Tact|de|Takt')).toBe(false);
        // Unlike the links of a deleted attribute, those of a deleted type go with its line, in
        // the same transaction.
        expect(links(diagram)).toEqual([]);
      }],
    ];
    for (const [name, step] of steps) {
      const before = json(diagram);
      step();
      const after = json(diagram);
      // The two links are transactions of their own.
      if (name === 'link') continue;
      diagram.commandHandler.undo();
      expect(json(diagram), name + ' undone').toBe(before);
      diagram.commandHandler.redo();
      expect(json(diagram), name + ' redone').toBe(after);
    }
    // A copy with the same id counts as unchanged: the ids are compared, not the objects.
    expect(C.updateType(usage, group, { ...group.types![0] }, 0)).toBe(false);
  });
});

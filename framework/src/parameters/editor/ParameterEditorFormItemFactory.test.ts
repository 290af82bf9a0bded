/*
 * Exercises the editor's field factory, the entry list texts and the check for unique item names
 * against real Inversify containers and a small GoJS diagram. The field cases go through one
 * helper, which makes a context around the Press node and asks the factory for its form item, so
 * the expectations cover the factory together with the form items behind it. Labels and messages
 * are compared in English, so the field and name suites set up the translations before their cases
 * run. The expected calendars and products come from the shared parameter container, not from the
 * cases themselves.
 */
import * as go from 'gojs';
import type { Container } from 'inversify';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { TYPES } from '../../shell/container/TYPES';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { InvalidXmlCharacterReplacer } from '../../utilities/InvalidXmlCharacterReplacer';
import { parameterContainer } from '../testing/parameterContainer';
import { bindParameterEditor } from './bindParameterEditor';
import { UNSUPPORTED_REFERENCE_CONDITION } from './ItemReferenceFormItem';
import { NameEditor } from './NameEditor';
import { ParameterEditorFormItemFactory } from './ParameterEditorFormItemFactory';
import { ParameterNameResolver } from './ParameterNameResolver';
import { RequiredParameterFormatValidationRuleset } from './validation/RequiredParameterFormatValidationRuleset';
import { TimeParameterFormatValidationRuleset } from './validation/TimeParameterFormatValidationRuleset';

function editorContainer(): Container {
  const container = parameterContainer();
  bindParameterEditor(container);
  container.bind(InvalidXmlCharacterReplacer).toSelf();
  // Inversify keeps both bindings under the one identifier, so a consumer has to take them by
  // multi-injection; asking for a single one would be ambiguous.
  for (const set of [TimeParameterFormatValidationRuleset, RequiredParameterFormatValidationRuleset]) container.bind(TYPES.ParameterValidationRuleset).to(set);
  return container;
}

/** Press (1) with links to Saw (2) twice, to a details node (3) and from Oven (4). */
function diagramWithLinks(): { diagram: go.Diagram; press: go.Node } {
  const diagram = new go.Diagram();
  // The doubled link from 1 to 2 shows that Saw is offered once, and the link to 3 that a node of
  // another category is not offered: the successor choices are expected to be Saw alone.
  diagram.model = new go.GraphLinksModel(
    [
      { key: 1, category: 'item', nodeName: 'Press' },
      { key: 2, category: 'item', nodeName: 'Saw' },
      { key: 3, category: 'parameterDetails' },
      { key: 4, category: 'item', nodeName: 'Oven' },
    ],
    [
      { from: 1, to: 2 },
      { from: 1, to: 2 },
      { from: 1, to: 3 },
      { from: 4, to: 1 },
    ],
  );
  return { diagram, press: diagram.findNodeForKey(1)! };
}

const definition = (type: string, extra: Partial<ParameterDefinition> = {}): ParameterDefinition => ({ class: 'p', type, i18n: { en: 'Choice' }, ...extra });

describe('parameter editor fields', () => {
  beforeAll(() => I18nWrapper.recreate(['en']));
  const build = (toolboxParameter: ParameterDefinition, value?: unknown) => {
    const { press } = diagramWithLinks();
    // A case without a value gets no record at all, not a record holding undefined, because a
    // missing record is what makes the field fall back to the definition's default.
    const context = { node: press, item: {}, toolboxParameter, diagramParameter: value === undefined ? undefined : { class: 'p', type: toolboxParameter.type, value } };
    return editorContainer().get(ParameterEditorFormItemFactory).createFormItem(context) as Record<string, any>;
  };

  it('starts a text field from the record, else from the default, with label and rules', () => {
    // The type has no case in the factory and no registered definition, so it reaches the plain
    // text field; the required rule is expected although the definition leaves `required` unset.
    expect(build(definition('unknownType', { value: 'dflt' }))).toMatchObject({ dataField: 'p', label: 'Choice', editorOptions: { value: 'dflt' }, validationRules: [{ type: 'required' }] });
    expect(build(definition('unknownType', { value: 'dflt' }), 'stored').editorOptions.value).toBe('stored');
  });

  it.each([
    ['true', false],
    [true, true],
  ])('shows a boolean stored as %j as checked=%j', (stored, checked) => {
    // The text "true" is not the boolean true, so it shows as unchecked. No required rule is
    // expected here, unlike for the text field.
    expect(build(definition('boolean'), stored)).toMatchObject({ editorType: 'checkBox', editorOptions: { value: checked }, validationRules: [] });
  });

  it.each([
    ['enum', { customData: { options: [{ class: 'a', i18n: { en: 'Alpha' } }, { class: 'b' }] } }, [{ id: 'a', name: 'Alpha' }, { id: 'b', name: 'b' }]],
    ['shiftCalendar', {}, [{ id: 1, name: 'Two shifts' }]],
    ['product', {}, [{ id: 'ref-housing', name: 'Housing' }, { id: 'ref-lid', name: 'Lid' }]],
    ['itemReference', { customData: { constraint: 'successor' } }, [{ id: 2, name: 'Saw' }]],
    ['itemReference', { customData: { constraint: 'predecessor' } }, [{ id: 4, name: 'Oven' }]],
  ])('offers the %s choices, with a clear button only when optional', (type, extra, items) => {
    // The clear button depends on `required` being exactly false, so both values are tried: true
    // gives no button, false gives one.
    for (const required of [true, false]) {
      const field = build(definition(type, { ...extra, required }));
      expect(field.editorType).toBe('selectBox');
      expect(field.editorOptions).toMatchObject({ items, valueExpr: 'id', displayExpr: 'name', noDataText: 'No data', showClearButton: !required });
    }
  });

  it('refuses an item reference of another constraint', () => {
    expect(() => build(definition('itemReference', { customData: { constraint: 'sibling' } }))).toThrow(UNSUPPORTED_REFERENCE_CONDITION);
  });

  it('refuses a type without a field of its own whose value a text box would overwrite', () => {
    // The stored value is an object, which a text box could only replace with text, so the factory
    // throws. The same type holding the plain number 5 passes and is shown as the text "5".
    expect(() => build(definition('setupTimeMatrix'), { simple: { duration: 5 } })).toThrow('No field for the value of type "setupTimeMatrix"');
    expect(build(definition('setupTimeMatrix'), 5).editorOptions.value).toBe('5');
  });

  it('hands other types to their definition', () => {
    // The whole field is compared, so nothing of the default field, such as its rules or editor
    // options, may be mixed into what the definition returns.
    expect(build(definition('string'))).toEqual({ dataField: 'p', label: 'string field' });
  });
});

describe('entry list texts', () => {
  it.each([
    ['product', 'ref-lid', 'Lid'],
    ['product', 'gone', 'gone'],
    ['product', '', '-'],
    ['shiftCalendar', 1, 'Two shifts'],
    ['shiftCalendar', 9, '9'],
    ['number', null, '-'],
    ['number', 0, '0'],
  ])('%s %j reads %j', (type, value, text) => {
    // Unknown ids fall back to the value itself, so calendar 9 reads "9". Emptiness covers null,
    // undefined and the empty text but not zero, hence "-" for null and "0" for 0.
    expect(editorContainer().get(ParameterNameResolver).resolveTableParameterName(type, value)).toBe(text);
  });
});

describe('item name uniqueness', () => {
  beforeAll(() => I18nWrapper.recreate(['en']));

  it.each([
    ['saw', { error: 'The name is already in use by another value stream item' }],
    ['PRESS', true],
    ['Mill', true],
  ])('%s gives %j', (name, outcome) => {
    const { press } = diagramWithLinks();
    // Names are compared without regard to case, so "saw" collides with Saw. "PRESS" passes
    // because the edited node is not compared with itself, and "Mill" is used nowhere.
    expect(editorContainer().get(NameEditor).validateNodeName(press, name)).toEqual(outcome);
  });
});

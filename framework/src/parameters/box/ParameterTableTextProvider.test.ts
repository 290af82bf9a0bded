/*
 * Checks the texts ParameterTableTextProvider gives for stored parameter values. A table of cases
 * pairs a definition with record fields and the text expected in English and in German, and one
 * parameterised test runs them all against the same provider. Two further tests cover a parameter
 * without a definition and a table without columns. Each text is asked for with a cell of a real
 * GoJS diagram, because item references are looked up in that diagram's model and warnings name
 * the item class. Logger.warn is replaced by a spy, so the number of warnings is checked along
 * with the texts.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { Logger } from '../../shell/core/Logger';
import { I18n } from '../../shell/i18n/I18n';
import type { DiagramParameter } from '../DiagramParameter';
import { parameterContainer } from '../testing/parameterContainer';
import { ParameterTableTextProvider } from './ParameterTableTextProvider';

// The locale is static state of I18n and the cases leave it at "de", so it goes back to "en" for
// the next test. Restoring the mocks gives each test a spy whose calls start at zero.
afterEach(() => {
  vi.restoreAllMocks();
  I18n.currentLocale = 'en';
});

/**
 * One definition per kind of value. The names and calendars that the product and calendar cases
 * expect are not in here; they come from what parameterContainer sets up.
 */
const definitions: Record<string, ParameterDefinition> = {
  number: { class: 'Workers', type: 'number', i18n: { en: 'Workers' } },
  carriers: {
    class: 'maxCarrierNum',
    type: 'number',
    i18n: { en: 'Max. number of carriers' },
    customData: { disableable: { disabledValue: -1, i18n: { en: 'unlimited', de: 'unbegrenzt' } } },
  },
  boolean: { class: 'isValueAdding', type: 'boolean', i18n: { en: 'Value adding' } },
  time: { class: 'Zz', type: 'time', i18n: { en: 'Processing time' } },
  calendar: { class: 'ShiftCalendar', type: 'shiftCalendar', i18n: { en: 'Shift calendar' } },
  enum: {
    class: 'mode',
    type: 'enum',
    i18n: { en: 'Mode' },
    customData: { options: [{ class: 'push', i18n: { en: 'Push' } }, { class: 'pull' }] },
  },
  reference: { class: 'fedBy', type: 'itemReference', i18n: { en: 'Fed by' } },
  product: { class: 'product', type: 'product', i18n: { en: 'Product' } },
  string: { class: 'comment', type: 'string', i18n: { en: 'Comment' } },
  numberTable: {
    class: 'quantities',
    type: 'table',
    i18n: { en: 'Quantities' },
    header: [
      { class: 'Amount', type: 'number', i18n: { en: 'Amount' } },
      { class: 'Note', type: 'string', i18n: { en: 'Note' } },
    ],
  },
  productTable: {
    class: 'products',
    type: 'table',
    i18n: { en: 'Products' },
    header: [
      { class: 'ProductId', type: 'product', i18n: { en: 'Product' } },
      { class: 'Zz', type: 'time', i18n: { en: 'Processing time' } },
    ],
  },
};

/**
 * Makes one group per value, with the value under the given column and a second parameter "Other"
 * behind it. A text that took in more than the first column would show an "x", so groups('Amount',
 * 1, 2) has to read "1" and "2" on two lines.
 */
const groups = (column: string, ...values: unknown[]) => values.map((value) => ({ parameters: [{ class: column, value }, { class: 'Other', value: 'x' }] }));

// Each row: case, definition, record fields, English text, German text.
const cases: [string, ParameterDefinition | undefined, Partial<DiagramParameter> & Record<string, unknown>, string, string][] = [
  ['a number, grouped, three decimals', definitions.number, { value: 1234.5678 }, '1,234.568', '1.234,568'],
  ['the number 0', definitions.number, { value: 0 }, '0', '0'],
  ['a null number', definitions.number, { value: null }, '-', '-'],
  ['a half rounded up', definitions.number, { value: 1.0005 }, '1.001', '1,001'],
  ['a number that is no number', definitions.number, { value: 'many' }, '-', '-'],
  ['a switched-off number', definitions.carriers, { value: -1 }, 'unlimited', 'unbegrenzt'],
  ['a switched-on number', definitions.carriers, { value: 12 }, '12', '12'],
  ['true', definitions.boolean, { value: true }, 'Yes', 'Ja'],
  ['the text "true"', definitions.boolean, { value: 'true' }, 'Yes', 'Ja'],
  ['a null boolean', definitions.boolean, { value: null }, 'No', 'Nein'],
  ['a time', definitions.time, { value: 3725.5 }, '01:02:05.50', '01:02:05.50'],
  ['a hundred hours', definitions.time, { value: 360000 }, '100:00:00.00', '100:00:00.00'],
  ['a null time', definitions.time, { value: null }, '00:00:00.00', '00:00:00.00'],
  ['shift calendar 0', definitions.calendar, { value: 0 }, '-', '-'],
  ['a null shift calendar', definitions.calendar, { value: null }, '-', '-'],
  ['shift calendar 1', definitions.calendar, { value: 1 }, 'Two shifts', 'Two shifts'],
  ['an enum option with an English text only', definitions.enum, { value: 'push' }, 'Push', 'Push'],
  ['an enum option without texts', definitions.enum, { value: 'pull' }, 'pull', 'pull'],
  ['a value no enum option has', definitions.enum, { value: 'kanban' }, '-', '-'],
  ['a null item reference', definitions.reference, { value: null }, '-', '-'],
  ['an item reference', definitions.reference, { value: 2 }, 'Press', 'Press'],
  ['a product', definitions.product, { value: 'ref-lid' }, 'Lid', 'Lid'],
  ['an unknown product', definitions.product, { value: 'ref-gone' }, '-', '-'],
  ['a string, unchanged', definitions.string, { value: 'a\nb' }, 'a\nb', 'a\nb'],
  ['a table without groups', definitions.numberTable, { parameterGroups: [] }, '-', '-'],
  ['a number table, raw first values', definitions.numberTable, { parameterGroups: groups('Amount', 1234.5, 2, 3) }, '1234.5\n2\n3', '1234.5\n2\n3'],
  ['a null first value', definitions.numberTable, { parameterGroups: groups('Amount', 1, null, 3) }, '1\n\n3', '1\n\n3'],
  ['a product table, existing products only', definitions.productTable, { parameterGroups: groups('ProductId', 'ref-lid', 'ref-gone', 'ref-housing') }, 'Lid\nHousing', 'Lid\nHousing'],
  ['a product table with no product left', definitions.productTable, { parameterGroups: groups('ProductId', 'ref-gone') }, '-', '-'],
];

/** A value cell inside node 1 ("Press") of a diagram whose model also holds node 2. */
function valueCell(): go.GraphObject {
  // The cell must belong to a node that is in a diagram with a model: the provider reaches the
  // model through element.diagram, and without it a reference value such as 2 could not be turned
  // into the name "Press".
  const diagram = new go.Diagram();
  diagram.nodeTemplate = new go.Node().add(new go.TextBlock());
  diagram.model = new go.GraphLinksModel([
    { key: 1, class: 'singleProcess', nodeName: 'Saw' },
    { key: 2, class: 'singleProcess', nodeName: 'Press' },
  ]);
  // The template holds a single text block, so elt(0) is that block, an element inside the node
  // and not the node itself.
  return diagram.findNodeForKey(1)!.elt(0);
}

describe('parameter value texts', () => {
  // Built once and shared by all tests below, so the locale is the only thing that changes between
  // the two readings of a case.
  const provider = parameterContainer().get(ParameterTableTextProvider);

  it.each(cases)('%s', (_case, definition, fields, english, german) => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    // The fields are spread last, so a case sets only what it is about: a value, or parameter
    // groups for tables. Class and type come from the definition, which every row of the table
    // supplies.
    const record = { class: definition!.class, type: definition!.type, ...fields };
    const cell = valueCell();
    // The same record is read twice with only the locale switched in between, which shows that the
    // provider takes the language at the time of the call.
    const texts = ['en', 'de'].map((language) => {
      I18n.currentLocale = language;
      return provider.getText(record, definition, cell);
    });
    expect(texts).toEqual([english, german]);
    // The unreadable number is read in two languages yet warns once, as repeated warnings for the
    // same item and parameter are held back. The check compares the case's title, so renaming that
    // row means changing this line too.
    expect(warn.mock.calls.length).toBe(_case === 'a number that is no number' ? 1 : 0);
  });

  it('shows the stored value of a parameter the configuration lacks, "-" when empty, warning once per item and parameter class', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const cell = valueCell();
    // Without a definition the record's own type plays no part: 7 becomes "7", the empty string
    // and the absent value of the "table" record both become "-". All three share item class and
    // parameter class, hence the single warning.
    const texts = [
      provider.getText({ class: 'legacyField', type: 'number', value: 7 }, undefined, cell),
      provider.getText({ class: 'legacyField', type: 'number', value: '' }, undefined, cell),
      provider.getText({ class: 'legacyField', type: 'table' }, undefined, cell),
    ];
    expect(texts).toEqual(['7', '-', '-']);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toContain('"singleProcess", parameter class "legacyField"');
  });

  it('shows "-" for a table whose definition has no columns, with a warning', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const definition: ParameterDefinition = { class: 'headless', type: 'table', i18n: { en: 'Headless' } };
    // The record does hold a group with the value 1, so the "-" comes from the definition lacking
    // a header and not from missing data.
    expect(provider.getText({ class: 'headless', type: 'table', parameterGroups: groups('A', 1) } as DiagramParameter, definition, valueCell())).toBe('-');
    expect(warn).toHaveBeenCalledOnce();
  });
});

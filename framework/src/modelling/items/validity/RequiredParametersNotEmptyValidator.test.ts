/*
 * Checks RequiredParametersNotEmptyValidator on small stored models run against one toolbox
 * configuration. Each test builds node data with the helpers, puts it in a GoJS model on an
 * Alternative and reads back the report. The validator comes from the container of
 * linkRulesContainer, so its lookup works on the configuration given here. The expectations
 * compare the full message text, so a change to the wording, the escaping or the order of entries
 * shows up here.
 */
import * as go from 'gojs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Alternative } from '../../../../database/entity/Alternative';
import { I18n } from '../../../shell/i18n/I18n';
import { I18nWrapper } from '../../../shell/i18n/I18nWrapper';
import { linkRulesContainer } from '../links/testing/linkRulesFixture';
import type { ProjectConfig } from '../ProjectConfig';
import { RequiredParametersNotEmptyValidator } from './RequiredParametersNotEmptyValidator';

/**
 * The definitions cover each way of stating the rule: Workers, IsValueAdding and Quantity leave
 * `required` out and count as required, Remark says true, Note and Product say false. Remark and
 * Note have no German name, which the language test relies on.
 */
function config(): ProjectConfig {
  return {
    modelling: {
      toolbox: {
        items: [
          {
            category: 'item',
            class: 'singleProcess',
            parameters: [
              { class: 'Workers', type: 'number', i18n: { en: 'Workers', de: 'Werker' } },
              { class: 'Note', type: 'string', i18n: { en: 'Note' }, required: false },
              { class: 'Remark', type: 'string', i18n: { en: 'Remark' }, required: true },
              { class: 'IsValueAdding', type: 'boolean', i18n: { en: 'Value adding' } },
              {
                class: 'ProductTable',
                type: 'table',
                i18n: { en: 'Products', de: 'Produkte' },
                header: [
                  { class: 'Product', type: 'product', i18n: { en: 'Product' }, required: false },
                  { class: 'Quantity', type: 'number', i18n: { en: 'Quantity', de: 'Menge' } },
                ],
              },
            ],
          },
        ],
        links: [],
      },
    },
    simulation: { modelType: 'ValueStreamMap' },
  };
}

/**
 * Without a second argument the Quantity cell has no `value` key at all, while null gives a cell
 * whose value is null; both must count as missing.
 */
function row(product: unknown, quantity?: unknown): object {
  return { parameters: [{ class: 'Product', value: product }, quantity === undefined ? { class: 'Quantity' } : { class: 'Quantity', value: quantity }] };
}

/**
 * The table's own value is null on purpose: its data lies in the groups, and the null must not be
 * reported.
 */
function table(...groups: object[]): object {
  return { class: 'ProductTable', type: 'table', value: null, header: [], parameterGroups: groups };
}

/**
 * The name serves as key too, so nodes of one test need different names.
 */
function process(nodeName: string, parameters: object[]): object {
  return { key: nodeName, category: 'item', class: 'singleProcess', nodeName, parameters };
}

/** Every other parameter holds a value, so only the ones given count. */
function filled(overrides: Record<string, unknown> = {}): object[] {
  // An override keeps the position of its default, so the parameters come out as Workers, Note,
  // Remark, IsValueAdding whatever order the case names them in. A new name such as Dropped goes
  // last.
  const values: Record<string, unknown> = { Workers: 2, Note: 'n', Remark: 'r', IsValueAdding: true, ...overrides };
  // An undefined value becomes an entry without a `value` key. Type 'x' is merely something other
  // than a table, which sends the entry down the plain branch.
  return Object.entries(values).map(([cls, value]) => (value === undefined ? { class: cls, type: 'x' } : { class: cls, type: 'x', value }));
}

function validate(nodes: object[]) {
  const alternative = new Alternative();
  alternative.model = new go.GraphLinksModel(nodes);
  return linkRulesContainer({ config: config() }).get(RequiredParametersNotEmptyValidator).validate(alternative);
}

/**
 * The opening of the English message; a test adds its list items and the closing tag.
 */
const HEAD = 'The following parameters do not have a valid value:<br><ul>';

describe('RequiredParametersNotEmptyValidator', () => {
  beforeEach(() => {
    I18nWrapper.recreate(['en']);
  });
  afterEach(() => {
    // The locale is shared static state, and the last test switches it to German.
    I18n.currentLocale = 'en';
  });

  // Of the three rows, the first has a null Quantity and the third has none, giving two identical
  // entries. The empty Product cells are not listed because that column is optional.
  it('lists each empty required table cell as table > column in one error', () => {
    const result = validate([process('P', [...filled(), table(row(null, null), row('p1', 4), row(null))])]);
    expect(result).toEqual({
      results: [
        {
          level: 'error',
          message: HEAD + "<li>Item 'P', parameter 'Products &gt; Quantity'</li><li>Item 'P', parameter 'Products &gt; Quantity'</li></ul>",
        },
      ],
    });
  });

  // [case, the parameters' values, listed names]
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['all filled', {}, []],
    ['null, where the definition does not say', { Workers: null }, ['Workers']],
    ['absent, where required is true', { Remark: undefined }, ['Remark']],
    ['empty where required is false', { Note: null }, []],
    ['0, false and "" are values', { Workers: 0, IsValueAdding: false, Remark: '' }, []],
    ['several, in parameter order', { IsValueAdding: null, Workers: undefined }, ['Workers', 'Value adding']],
    ['a parameter the configuration does not define', { Dropped: null }, []],
  ];
  // With no names expected the result list must be empty, not an error with an empty list.
  it.each(cases)('%s', (_case, values, names) => {
    const result = validate([process('P', filled(values))]);
    const items = names.map((name) => `<li>Item 'P', parameter '${name}'</li>`);
    expect(result.results).toEqual(names.length === 0 ? [] : [{ level: 'error', message: HEAD + items.join('') + '</ul>' }]);
  });

  // The text node is skipped by its category although its Workers value is null. Node Q carries
  // only Workers, so its lack of a Remark entry is not reported.
  it('checks only the parameters item nodes carry, skips cells without a definition, and shows names literally', () => {
    const unknownCell = { parameters: [{ class: 'Weight', value: null }] };
    const result = validate([
      { key: 't', category: 'text', class: 'customText', parameters: filled({ Workers: null }) },
      process('<i>x', [...filled({ Workers: null }), table(unknownCell)]),
      process('Q', [{ class: 'Workers', type: 'x', value: 1 }]),
    ]);
    expect(result.results.map((entry) => entry.message)).toEqual([HEAD + "<li>Item '&lt;i&gt;x', parameter 'Workers'</li></ul>"]);
  });

  it('names parameters in the current language, English in brackets where none is given', () => {
    I18n.currentLocale = 'de';
    const result = validate([process('P', [...filled({ Workers: null, Remark: null }), table(row('p1', null))])]);
    expect(result.results[0].message).toBe(
      'Folgende Parameter haben keinen gültigen Wert:<br><ul>' +
        "<li>Element 'P', Parameter 'Werker'</li><li>Element 'P', Parameter '[[Remark]]'</li><li>Element 'P', Parameter 'Produkte &gt; Menge'</li></ul>",
    );
  });
});

/*
 * Puts palette entries into a diagram the way a drop would and checks what the processor makes of
 * the node's data. The helper drop builds the model, runs adjustNodeData on the new node and
 * returns its data, which the processor has changed in place. The cases cover the cleaning of
 * parameters, entries that must stay untouched, and the unique name built from the translated
 * label.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { UniqueNameGenerator } from '../../projects/service/UniqueNameGenerator';
import { I18n } from '../../shell/i18n/I18n';
import { ItemNodePostAddProcessor } from './ItemNodePostAddProcessor';
import { ItemNodeUniqueNameGenerator } from './ItemNodeUniqueNameGenerator';

const names = new ItemNodeUniqueNameGenerator(new UniqueNameGenerator());
const processor = new ItemNodePostAddProcessor(names);

/** Drops a deep copy of the entry into a diagram holding the other nodes; gives the dropped node's data. */
function drop(entry: Record<string, unknown>, others: object[] = []): Record<string, any> {
  // Entry and neighbours are cloned because the processor edits data in place; otherwise a test
  // could not compare the result with its own untouched entry.
  const diagram = new go.Diagram();
  diagram.model = new go.GraphLinksModel([...structuredClone(others), { key: 'dropped', ...structuredClone(entry) }]);
  const node = diagram.findNodeForKey('dropped')!;
  processor.adjustNodeData(node);
  return node.data;
}

/**
 * The i18n, icons and linkOptions fields are there to be removed; the class is the fallback label
 * when translating.
 */
const process = (parameters: object[] = [], i18n: object = { en: 'Single process' }) => ({
  category: 'item',
  class: 'singleProcess',
  i18n,
  icons: [{ class: 'box', src: 'x' }],
  linkOptions: { allowedLinks: [] },
  parameters,
});
const named = (key: number, nodeName: string, category = 'item') => ({ key, category, nodeName });

describe('ItemNodePostAddProcessor', () => {
  it('keeps of each parameter only what belongs to the item', () => {
    const label = { i18n: { en: 'X' }, i18nShort: { en: 'x' }, required: true, show: true };
    const column = { class: 'c', type: 'number', value: 1, min: 0, ...label };
    const data = drop(
      process([
        { class: 'n', type: 'number', value: 3, customData: { unit: 's' }, min: 0, max: 9, step: 1, ...label },
        { class: 'e', type: 'enum', value: 'a', customData: { options: ['a'] }, ...label },
        { class: 't', type: 'time', value: 60, customData: { mode: 'x' }, ...label },
        { class: 'tab', type: 'table', header: [column], ...label },
        { class: 'tabCustom', type: 'table', header: [column], parameterGroups: [{ parameters: [] }], customData: { width: 1 } },
      ]),
    );
    // Numbers lose their limits and keep customData, as times do; enums and tables lose
    // customData. A table without rows gets an empty list, existing rows stay, and each header
    // column is cleaned by the same rules, so the number column loses its min.
    expect(data.parameters).toEqual([
      { class: 'n', type: 'number', value: 3, customData: { unit: 's' } },
      { class: 'e', type: 'enum', value: 'a' },
      { class: 't', type: 'time', value: 60, customData: { mode: 'x' } },
      { class: 'tab', type: 'table', header: [{ class: 'c', type: 'number', value: 1 }], parameterGroups: [] },
      { class: 'tabCustom', type: 'table', header: [{ class: 'c', type: 'number', value: 1 }], parameterGroups: [{ parameters: [] }] },
    ]);
    // Compared with the entry, i18n, icons and linkOptions are gone, while nodeName and photoNames
    // are new; the key comes from the helper.
    expect(Object.keys(data).sort()).toEqual(['category', 'class', 'key', 'nodeName', 'parameters', 'photoNames']);
    expect(data.photoNames).toEqual([]);
  });

  it('leaves text and icon entries as they are', () => {
    const icon = { category: 'icon', class: 'truck', i18n: { en: 'Truck' }, icons: [{ class: 'truck', src: 'y' }], linkOptions: {} };
    const text = { category: 'text', class: 'customText' };
    // Neither category is "item", so adjustNodeData returns before its first change: no name, no
    // photo list, and the icon keeps its linkOptions.
    for (const entry of [icon, text]) {
      // The helper added the key, so it is taken out before comparing.
      const { key, ...rest } = drop(entry);
      expect(rest).toEqual(entry);
    }
  });

  // The lowest free counter wins: with Saw and Single_process_02 present, 01 is free again. A text
  // node of the same name takes no counter away.
  it.each([
    ['an empty diagram', [], 'Single_process_01'],
    ['the first drop there', [named(1, 'Single_process_01')], 'Single_process_02'],
    ['the first renamed', [named(1, 'Saw'), named(2, 'Single_process_02')], 'Single_process_01'],
    ['only a text node bearing the name', [named(1, 'Single_process_01', 'text')], 'Single_process_01'],
  ])('names the item uniquely against the other items: %s', (_case, others, expected) => {
    expect(drop(process(), others).nodeName).toBe(expected);
  });

  // Runs of whitespace become one underscore before other characters are dropped: 'Prüfé  Maß'
  // turns into 'Prüfé_Maß', then 'Prüf_Maß'. A label of dropped characters alone leaves just the
  // counter, '_01'.
  it.each([
    ['a missing language falls back to the English name without its brackets', { en: 'Single process' }, 'de', 'Single_process_01'],
    ['removed characters only', { en: '#+?' }, 'en', '_01'],
    ['é removed, German letters kept', { en: 'Prüfé  Maß' }, 'en', 'Prüf_Maß_01'],
  ])('builds the name from the label: %s', (_case, i18n, locale, expected) => {
    // The locale is shared state; restoring it in the finally block keeps a failed expectation
    // from changing the language of later tests.
    const before = I18n.currentLocale;
    I18n.currentLocale = locale;
    try {
      expect(drop(process([], i18n)).nodeName).toBe(expected);
    } finally {
      I18n.currentLocale = before;
    }
  });
});

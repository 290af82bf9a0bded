/*
 * Runs the text node editor's form items against a real text node in a diagram and checks both
 * directions between form and data. `create(data)` turns the node's data into a field, whose
 * order, first value and validation rules are examined; `save` sends a value through `saveValue`,
 * after which the node's data, the finished transactions and the undo history are read. The rule
 * tests call `create` but save nothing, so accepting and storing are checked apart. Each test
 * draws its own diagram, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { SimpleFormItem } from '../../../components/toolkit/FormItem';
import { checkRule, type ValidationRule } from '../../../components/toolkit/ValidationRule';
import { Position } from '../../../utilities/Position';
import { isSavedTransactionName } from '../../context/TransactionName';
import { nodeEditorDiagram } from './testing/nodeEditorDiagram';
import { typedFontSize } from './TextNodeEditorFontSizeItem';

/**
 * `data` is spread last, so a test can add stored values or override the class; the category makes
 * the helper pick the text node's form items.
 */
const textNode = (data: object = {}) => nodeEditorDiagram({ category: 'text', class: 'customText', ...data });

/** Whether a value passes all the (synchronous) rules of a field. */
function passes(field: SimpleFormItem, value: unknown): boolean {
  // `checkRule` answers null for a value that passes, and a field without rules accepts
  // everything. The cast only narrows the type, so fields given here must have no async rule.
  return (field.validationRules ?? []).every((rule) => checkRule(rule as Exclude<ValidationRule, { type: 'async' }>, { value }) === null);
}

/**
 * Undefined for a field that draws itself through a `template` and has no `editorOptions`, as the
 * ones from `colorSelectBoxField` do.
 */
const initialValue = (field: SimpleFormItem) => (field.editorOptions as { value?: unknown } | undefined)?.value;

describe('the text node editor fields', () => {
  it('come in the order text, font colour, background, size, style, alignment, border colour, border width, link', async () => {
    const { items } = await textNode();
    expect(Position.sort(items).map((item) => item.dataField)).toEqual(['text', 'textColor', 'backgroundColor', 'fontSize', 'bold', 'textAlignment', 'borderColor', 'borderWidth', 'externalLink']);
  });

  it('start a fresh node with an empty text and link, size 13, not bold, centred, border width 0', async () => {
    const { item, data } = await textNode();
    const shown = ['text', 'fontSize', 'bold', 'textAlignment', 'borderWidth', 'externalLink'].map((field) => initialValue(item(field).create(data)));
    expect(shown).toEqual(['', 13, false, 'center', 0, '']);
  });

  it.each([
    ['text', '  Note  ', 'text', 'Note', 'Update text node text'],
    ['textColor', 'red', 'textColor', 'red', 'Update text node color'],
    ['backgroundColor', 'yellow', 'backgroundColor', 'yellow', 'Update background-text node color'],
    ['backgroundColor', null, 'backgroundColor', null, 'Update background-text node color'],
    ['fontSize', 22, 'font', { size: 22 }, 'Update text node font size'],
    ['bold', true, 'font', { bold: true }, 'Update text node bold'],
    ['textAlignment', 'left', 'textAlignment', 'left', 'Update text node alignment'],
    ['borderColor', 'navy', 'border', { color: 'navy' }, 'Update text node Border color'],
    ['borderWidth', 2, 'border', { width: 2 }, 'Update text node border width'],
    ['externalLink', ' https://example.com ', 'externalLink', 'https://example.com', 'Update text node link'],
    ['externalLink', '   ', 'externalLink', '', 'Update text node link'],
  ])('write %s = %j as one saved change outside the undo history', async (field, value, key, stored, name) => {
    // The gray background gives the row that saves null a stored colour to clear.
    const { save, data, diagram, finished } = await textNode({ backgroundColor: 'gray' });
    save(field, value);
    expect(data[key]).toEqual(stored);
    // Exactly one name: a save split over two transactions would add a second entry.
    expect(finished).toEqual([name]);
    expect(isSavedTransactionName(name)).toBe(true);
    // The helper has switched the undo manager on, so an empty history comes from the way the
    // value is written, not from undo being disabled.
    expect([diagram.undoManager.history.count, diagram.undoManager.canUndo()]).toEqual([0, false]);
  });

  it.each([
    ['a font size keeps bold', 'fontSize', 22, 'font', { size: 13, bold: true }, { size: 22, bold: true }],
    ['boldness keeps the size', 'bold', false, 'font', { size: 30, bold: true }, { size: 30, bold: false }],
    ['a border colour keeps the width', 'borderColor', 'red', 'border', { width: 2 }, { width: 2, color: 'red' }],
    ['a border width keeps the colour', 'borderWidth', 4, 'border', { color: 'red', width: 1 }, { color: 'red', width: 4 }],
  ])('write %s, in a new object', async (_case, field, value, key, before, after) => {
    // A copy, so that the table's `before` stays untouched and can be compared with at the end.
    const old = { ...before };
    const { save, data } = await textNode({ [key]: old });
    // Taken before saving: the same object that the node's data refer to, needed for the identity
    // check below.
    const held = data[key];
    save(field, value);
    expect(data[key]).toEqual(after);
    expect(data[key]).not.toBe(held);
    // The earlier object must keep its content too; changing it in place before replacing it would
    // pass the other two checks.
    expect(held).toEqual(before);
  });

  it.each([
    ['22', true],
    ['24', true],
    ['0', false],
    ['501', false],
    ['abc', false],
    ['-3', false],
  ])('take a typed font size of %s: %s', async (typed, accepted) => {
    const { item, data } = await textNode();
    // The text is converted first, as for a custom entry in the select box: "501" becomes 501 and
    // exceeds the maximum of 500, while "abc" stays text and the range rule refuses it.
    expect(passes(item('fontSize').create(data), typedFontSize(typed))).toBe(accepted);
  });

  it.each([
    ['http://example.com', true],
    ['https://example.com/page', true],
    ['  HTTPS://example.com', true],
    ['\\\\srv\\share', true],
    ['', true],
    ['   ', true],
    ['ftp://srv/file', false],
    ['see https://x', false],
    ['x\\\\srv\\share', false],
    ['www.example.com', false],
  ])('take the link %j: %s', async (link, accepted) => {
    const { item, data } = await textNode();
    // Only blanks may precede the prefix, and its case does not matter. A blank link passes
    // because it stands for no link.
    expect(passes(item('externalLink').create(data), link)).toBe(accepted);
  });

  it('refuse an empty or blank text and a border width outside 0 to 5', async () => {
    const { item, data } = await textNode();
    const text = item('text').create(data);
    const width = item('borderWidth').create(data);
    expect([passes(text, ''), passes(text, '  '), passes(text, 'x')]).toEqual([false, false, true]);
    // Both bounds belong to the range: 0 and 5 pass, -1 and 6 fail.
    expect([passes(width, -1), passes(width, 6), passes(width, 5), passes(width, 0)]).toEqual([false, false, true, true]);
  });

  it('show a stored size that the list lacks among the sizes, in order', async () => {
    const { item, data } = await textNode({ font: { size: 22 } });
    const options = item('fontSize').create(data).editorOptions as { items: number[]; value: number };
    // 22 is not among `FONT_SIZES`, so `create` adds it and sorts by number; the three entries
    // from 20 on are then 20, 22, 24 instead of 20, 24, 28.
    expect([options.value, options.items.slice(options.items.indexOf(20), options.items.indexOf(20) + 3)]).toEqual([22, [20, 22, 24]]);
  });
});

/*
 * Checks the list and table edits the update steps share: where a parameter lands, that a repeated
 * edit changes nothing, and which parts of a table a new column reaches. The edits change the
 * given arrays and objects in place, so the tests build fresh data or compare with a snapshot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../shell/core/Logger';
import { addParameterAfter, addParameterBefore, addTableColumn, appendParameter } from './parameterEdits';
import type { TableParameterRecord } from './updateRecords';

/**
 * A new list for each call, with class a twice so that the tests show that the first anchor
 * counts.
 */
const list = () => [{ class: 'a' }, { class: 'b' }, { class: 'a' }];
/**
 * The header value -1 differs from the cell value 0 passed below, so a mix-up of the two would
 * show.
 */
const column = { class: 'C', type: 'number', value: -1 };

afterEach(() => vi.restoreAllMocks());

describe('parameter moves', () => {
  // Both successful cases give the same list: after a at index 0 and before b at index 1 each
  // insert at index 1.
  it.each([
    ['after the first anchor', addParameterAfter, 'a', ['a', 'N', 'b', 'a']],
    ['before the first anchor', addParameterBefore, 'b', ['a', 'N', 'b', 'a']],
    ['nowhere without the anchor', addParameterAfter, 'x', ['a', 'b', 'a']],
  ])('adds %s', (_name, add, anchor, expected) => {
    const parameters = list();
    add(parameters, anchor, { class: 'N' });
    // The second call finds class N in the list and must leave it alone.
    add(parameters, anchor, { class: 'N' });
    expect(parameters.map((p) => p.class)).toEqual(expected);
  });

  it('appends only a class that is missing', () => {
    const parameters = list();
    expect(appendParameter(parameters, { class: 'b' })).toBe(false);
    expect(appendParameter(parameters, { class: 'N' })).toBe(true);
    expect(parameters.map((p) => p.class)).toEqual(['a', 'b', 'a', 'N']);
  });
});

describe('addTableColumn', () => {
  it.each<[string, TableParameterRecord, TableParameterRecord]>([
    [
      'fills groups with parameter lists and every row',
      { class: 'T', header: [], parameterGroups: [{ parameters: [] }, {}], rows: [{}, {}] },
      { class: 'T', header: [column], parameterGroups: [{ parameters: [{ class: 'C', value: 0 }] }, {}], rows: [{ C: 0 }, { C: 0 }] },
    ],
    [
      'writes only the header without groups',
      { class: 'T', header: [], rows: [{ x: 1 }] },
      { class: 'T', header: [column], rows: [{ x: 1 }] },
    ],
    [
      'writes no rows when no group has a parameter list',
      { class: 'T', header: [], parameterGroups: [{}], rows: [{}] },
      { class: 'T', header: [column], parameterGroups: [{}], rows: [{}] },
    ],
  ])('%s', (_name, table, expected) => {
    // The header keeps the object it is given, so a copy goes in and the shared column stays out
    // of the table.
    addTableColumn(table, { ...column }, 0);
    expect(table).toEqual(expected);
  });

  it('leaves an existing column at any position alone, warning only where asked', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const table: TableParameterRecord = { class: 'T', header: [{ class: 'C' }, { class: 'D' }], parameterGroups: [{ parameters: [] }], rows: [{}] };
    const before = structuredClone(table);
    // The silent call comes first, as the spy would still hold the warning of the other one.
    expect(addTableColumn(table, column, 0, false)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    expect(addTableColumn(table, column, 0)).toBe(false);
    expect(warn).toHaveBeenCalledWith('C parameter already exists, skipping insert');
    expect(table).toEqual(before);
  });

  it('fails on a table without header', () => {
    expect(() => addTableColumn({ class: 'T' }, column, 0)).toThrow('no header');
  });
});

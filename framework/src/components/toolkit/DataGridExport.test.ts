/*
 * Checks the columns made from plain rows and the sheet a grid exports, both on the same two rows.
 * The rows differ in their fields, their key order and their gaps, which is what the expectations
 * turn on.
 */
import { describe, expect, it } from 'vitest';
import { autoColumns } from './DataGridColumns';
import { gridSheet } from './DataGridExport';
import type { DataGridColumn } from './DataGridOptions';

interface ResultRow {
  product?: string;
  quantity?: number | null;
  'a.b'?: boolean;
  alternative?: number;
}

describe('grid columns from the rows and the exported sheet', () => {
  const rows: ResultRow[] = [
    { product: 'Bolt', quantity: null, alternative: 7 },
    { quantity: 12, 'a.b': true, product: 'Nut', alternative: 9 },
  ];

  it('makes one column per field in the order the rows first name them, typed by the first value', () => {
    // The null quantity of the first row is skipped, so 12 in the second makes the column a
    // number. 'a.b' comes last because only the second row has it.
    expect(autoColumns(rows).map((column) => [column.dataField, column.caption, column.dataType])).toEqual([
      ['product', 'product', 'string'],
      ['quantity', 'quantity', 'number'],
      ['alternative', 'alternative', 'number'],
      ['a.b', 'a.b', 'boolean'],
    ]);
    expect(autoColumns([])).toEqual([]);
  });

  it('exports the shown data columns: values as they are, formatted and looked-up columns as their text', () => {
    const columns: DataGridColumn<ResultRow>[] = [
      { dataField: 'product', caption: 'Product', width: 140 },
      { dataField: 'quantity' },
      { dataField: 'a.b', caption: 'Flag' },
      { dataField: 'alternative', caption: 'Alternative', lookup: { items: [{ id: 7, name: 'Today' }], valueExpr: 'id', displayExpr: 'name' } },
      { type: 'commands', commands: ['delete'] },
    ];
    // The callback hides quantity; the command column drops out because it holds no data.
    const sheet = gridSheet(columns, rows, (field) => field !== 'quantity');
    expect(sheet.columns).toEqual([
      { field: 'product', caption: 'Product', width: 140 },
      { field: 'a.b', caption: 'Flag', width: undefined },
      { field: 'alternative', caption: 'Alternative', width: undefined },
    ]);
    // 7 matches the lookup item and exports its name. 9 matches none, so its own value is
    // exported, as the text '9' and not a number.
    expect(sheet.rows).toEqual([
      { product: 'Bolt', 'a.b': undefined, alternative: 'Today' },
      { product: 'Nut', 'a.b': true, alternative: '9' },
    ]);
  });
});

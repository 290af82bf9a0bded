/*
 * Checks `buildPivot` on small in-memory records, comparing headers, leaf order and cells with
 * values worked out by hand. Most cases share one record list and take their field setup from
 * `fields`, whose overrides switch on custom orders or hide the second column level. The last case
 * brings its own records and fields, so it runs on the default summary and texts.
 */
import { describe, expect, it } from 'vitest';
import { buildPivot, type PivotFields } from './PivotGridModel';

/** Records as the results give them: one per row field and alternative. */
const records = [
  { rowHeader: 'Press', columnHeader: 'setup', alternativeHeader: 7, value: 3 },
  { rowHeader: 'Press', columnHeader: 'setup', alternativeHeader: 7, value: 7 },
  { rowHeader: 'Press', columnHeader: 'setup', alternativeHeader: 7, value: 5 },
  { rowHeader: 'Press', columnHeader: 'wait', alternativeHeader: 7, value: 4 },
  { rowHeader: 'Press', columnHeader: 'wait', alternativeHeader: 9, value: 4 },
  { rowHeader: 'Drill', columnHeader: 'wait', alternativeHeader: 9, value: Number.NaN },
  { rowHeader: 'Drill', columnHeader: 'setup', alternativeHeader: 9, value: 1 },
];

/** The range summary the result screens use: the one value, or "min-max". */
function range(values: unknown[]): string {
  const numbers = values as number[];
  // Without this check a NaN would make both `Math.min` and `Math.max` NaN, and as NaN never
  // equals itself the result would read "NaN-NaN".
  if (numbers.some(Number.isNaN)) return 'NaN';
  const [min, max] = [Math.min(...numbers), Math.max(...numbers)];
  return min === max ? String(min) : `${min}-${max}`;
}

/** An order by fixed positions that answers "second" for anything not smaller, equal values too. */
function byPosition(positions: Record<string, number>) {
  // Equal values give 1 in both directions, which is no consistent order for a sort; it works only
  // because `buildPivot` removes duplicates first.
  return (a: unknown, b: unknown) => (positions[String(a)] < positions[String(b)] ? -1 : 1);
}

/**
 * Without `ordered` the comparers are undefined and the default order applies. `alternativeHeader`
 * never gets one, so its values sort as numbers, 7 before 9, and show as "1" and "2".
 */
function fields(overrides: { alternativeVisible?: boolean; ordered?: boolean } = {}): PivotFields {
  return {
    row: { dataField: 'rowHeader', caption: 'Station', width: 120, sortingMethod: overrides.ordered ? byPosition({ Press: 0, Drill: 1 }) : undefined },
    columns: [
      { dataField: 'columnHeader', sortingMethod: overrides.ordered ? byPosition({ wait: 0, setup: 1 }) : undefined },
      { dataField: 'alternativeHeader', visible: overrides.alternativeVisible ?? true, customizeText: (id) => ({ 7: '1', 9: '2' })[id as number] ?? String(id) },
    ],
    data: { dataField: 'value', summary: range },
  };
}

describe('buildPivot', () => {
  it('gives rows, grouped columns and each cell the summary of its values', () => {
    const pivot = buildPivot(records, fields());
    expect(pivot.rowField).toEqual({ caption: 'Station', width: 120 });
    expect(pivot.rows.map((row) => row.text)).toEqual(['Drill', 'Press']);
    expect(pivot.columns.map((column) => [column.text, column.children.map((child) => child.text)])).toEqual([
      ['setup', ['1', '2']],
      ['wait', ['1', '2']],
    ]);
    expect(pivot.leaves.map((leaf) => leaf.path.map((part) => part.text).join('/'))).toEqual(['setup/1', 'setup/2', 'wait/1', 'wait/2']);
    // Rows follow `pivot.rows` and cells follow `pivot.leaves`. Drill has no record under setup/1,
    // hence null, while its NaN record under wait/2 still fills a cell; Press has 3, 7 and 5 under
    // setup/1, giving "3-7".
    expect(pivot.cells).toEqual([
      [null, '1', null, 'NaN'],
      ['3-7', null, '4', '4'],
    ]);
  });

  it('orders headers by comparers that never report two values equal', () => {
    const pivot = buildPivot(records, fields({ ordered: true }));
    expect(pivot.rows.map((row) => row.text)).toEqual(['Press', 'Drill']);
    expect(pivot.columns.map((column) => column.text)).toEqual(['wait', 'setup']);
    // The cells move with their headers: wait/1, wait/2, setup/1, setup/2 for Press.
    expect(pivot.cells[0]).toEqual(['4', '4', '3-7', null]);
  });

  it('leaves a hidden level out, so its cells summarise across its values', () => {
    const pivot = buildPivot(records, fields({ alternativeVisible: false }));
    expect(pivot.columns.map((column) => [column.text, column.children.length])).toEqual([
      ['setup', 0],
      ['wait', 0],
    ]);
    // Press has a 4 under both alternatives of wait; merged, they have equal minimum and maximum
    // and so give "4", not "4-4".
    expect(pivot.cells).toEqual([
      ['1', 'NaN'],
      ['3-7', '4'],
    ]);
  });

  it('keeps the number 1 and the text "1" apart and sorts numbers before texts', () => {
    const pivot = buildPivot(
      [
        { r: 'T10', c: '1', v: 1 },
        { r: 'T9', c: 1, v: 2 },
        { r: 'T9', c: 1, v: 3 },
      ],
      { row: { dataField: 'r' }, columns: [{ dataField: 'c' }], data: { dataField: 'v' } },
    );
    // Plain text order would put "T10" before "T9".
    expect(pivot.rows.map((row) => row.text)).toEqual(['T9', 'T10']);
    // Compares values, since both headers show the same text.
    expect(pivot.columns.map((column) => column.value)).toEqual([1, '1']);
    // The default summary adds the numbers.
    expect(pivot.cells).toEqual([
      [5, null],
      [null, 1],
    ]);
  });
});

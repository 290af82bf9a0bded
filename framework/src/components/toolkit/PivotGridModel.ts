import { naturalCompare } from '../../utilities/naturalCompare';

/** Orders two header values: below zero puts the first one first. It need never report them equal. */
export type PivotHeaderComparer = (a: unknown, b: unknown) => number;

/** The shown value of a cell from the values of its records: a text, a number, or nothing. */
export type PivotSummary = (values: unknown[]) => string | number | null;

/** One header field of the pivot: the row field, or a level of the column headers. */
export interface PivotHeaderField {
  /** The record field whose values are the headers. */
  dataField: string;
  caption?: string;
  /** Pixels; the row field's width. */
  width?: number;
  /** A column level that is hidden is no level at all: its cells summarise across its values. */
  visible?: boolean;
  sortingMethod?: PivotHeaderComparer;
  /** The shown text of a header value; its text by default. */
  customizeText?: (value: unknown) => string;
}

export interface PivotDataField {
  dataField: string;
  summary?: PivotSummary;
}

export interface PivotFields {
  row: PivotHeaderField;
  /** The column levels from the top; one or two in practice. */
  columns: PivotHeaderField[];
  data: PivotDataField;
}

export interface PivotHeader {
  value: unknown;
  text: string;
}

/** A column header with the headers of the next level under it; a leaf has none. */
export interface PivotColumnHeader extends PivotHeader {
  children: PivotColumnHeader[];
}

/** A column of cells: its headers from the top level down. */
export interface PivotLeaf {
  path: PivotHeader[];
}

export interface PivotTable {
  rowField: { caption: string; width?: number };
  rows: PivotHeader[];
  columns: PivotColumnHeader[];
  leaves: PivotLeaf[];
  /** The shown value of each cell, by row and leaf; null where no record falls. */
  cells: Array<Array<string | number | null>>;
}


/** Numbers first in their order, then texts in natural order. */
export function defaultHeaderOrder(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return naturalCompare(String(a ?? ''), String(b ?? ''));
}

/** The sum of the numbers, when all values are numbers. */
function defaultSummary(values: unknown[]): number | null {
  return values.every((value) => typeof value === 'number') ? (values as number[]).reduce((sum, value) => sum + value, 0) : null;
}

function header(field: PivotHeaderField, value: unknown): PivotHeader {
  return { value, text: field.customizeText ? field.customizeText(value) : value === null || value === undefined ? '' : String(value) };
}

/**
 * The distinct values in the field's order. Values are made distinct before sorting, so a
 * comparer is never asked about two equal values (it may not say they are equal).
 */
function sortedDistinct(values: Iterable<unknown>, field: PivotHeaderField): unknown[] {
  // A Set keeps 1 and "1" apart, since records may carry both.
  return [...new Set(values)].sort(field.sortingMethod ?? defaultHeaderOrder);
}

function columnHeaders(records: readonly Record<string, unknown>[], levels: PivotHeaderField[], depth = 0): PivotColumnHeader[] {
  const field = levels[depth];
  if (!field) return [];
  const groups = new Map<unknown, Record<string, unknown>[]>();
  for (const record of records) {
    const key = record[field.dataField];
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(record);
  }
  return sortedDistinct(groups.keys(), field).map((value) => ({ ...header(field, value), children: columnHeaders(groups.get(value)!, levels, depth + 1) }));
}

function leavesOf(headers: PivotColumnHeader[], above: PivotHeader[] = []): PivotLeaf[] {
  return headers.flatMap((column) => {
    const path = [...above, { value: column.value, text: column.text }];
    return column.children.length ? leavesOf(column.children, path) : [{ path }];
  });
}

/**
 * The pivot of the records: one row per distinct value of the row field, one column per
 * combination of the shown column levels' values that occurs, each cell the summary of the data
 * values of its records. There are no totals.
 */
export function buildPivot(records: readonly object[], fields: PivotFields): PivotTable {
  const rowsOf = records as readonly Record<string, unknown>[];
  const levels = fields.columns.filter((field) => field.visible !== false);
  const rowValues = sortedDistinct(
    rowsOf.map((record) => record[fields.row.dataField]),
    fields.row,
  );
  const columns = columnHeaders(rowsOf, levels);
  // Without a shown column level all records of a row meet in one column.
  const leaves = levels.length ? leavesOf(columns) : [{ path: [] }];
  const rowIndex = new Map(rowValues.map((value, index) => [value, index]));
  // The leaves as a tree of maps by header value, one level per shown column level.
  const leafTree = new Map<unknown, unknown>();
  leaves.forEach((leaf, index) => {
    let node = leafTree;
    leaf.path.forEach((part, depth) => {
      if (depth === leaf.path.length - 1) node.set(part.value, index);
      else {
        if (!node.has(part.value)) node.set(part.value, new Map());
        node = node.get(part.value) as Map<unknown, unknown>;
      }
    });
  });
  const leafOf = (record: Record<string, unknown>): number | undefined => {
    if (!levels.length) return 0;
    let node: unknown = leafTree;
    for (const field of levels) node = (node as Map<unknown, unknown> | undefined)?.get(record[field.dataField]);
    return node as number | undefined;
  };
  const values: unknown[][][] = rowValues.map(() => leaves.map(() => []));
  for (const record of rowsOf) {
    const row = rowIndex.get(record[fields.row.dataField])!;
    const leaf = leafOf(record);
    if (leaf !== undefined) values[row][leaf].push(record[fields.data.dataField]);
  }
  const summary = fields.data.summary ?? defaultSummary;
  return {
    rowField: { caption: fields.row.caption ?? fields.row.dataField, width: fields.row.width },
    rows: rowValues.map((value) => header(fields.row, value)),
    columns,
    leaves,
    cells: values.map((row) => row.map((cell) => (cell.length ? summary(cell) : null))),
  };
}

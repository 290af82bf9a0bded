import type { ResultRow } from '../../simulation/protocol/SimulationJob';

/** The rows of one node over several alternatives, each row carrying `alternative`, the id of the alternative it came from. */
export interface ResultData {
  nodeName: string;
  values: ResultRow[];
}

/** The field each result row gets: the id of its alternative. */
export const ALTERNATIVE_FIELD = 'alternative';

/** The x-axis column whose categories are the rows' field names. */
export const XML_TAG_COLUMN = 'xmlTag';

/** The field of a chart entry that holds its category. */
export const X_AXIS_ARGUMENT = '_xAxisArgument';

/** One entry per x category: the category and one number per series id. */
export type ChartEntry = Record<string, unknown> & { [X_AXIS_ARGUMENT]: unknown };

export interface ChartData {
  /** In category order. */
  xAxisEntries: ChartEntry[];
  /** The distinct values of the series column, in the order of their first row. */
  seriesNames: unknown[];
}

export interface PivotRecord {
  /** A field name of the row. */
  columnHeader: string;
  /** The row's alternative id. */
  alternativeHeader: unknown;
  /** The row's value in the series column. */
  rowHeader: unknown;
  value: number;
}

/** A series id: the series name, "#" and the alternative's id. */
export function alternativeSeriesId(seriesName: unknown, alternativeId: unknown): string {
  return `${String(seriesName)}#${String(alternativeId)}`;
}

/** A row value as a number: numbers as they are, true 1, false and null 0, anything else (a text, a missing field) NaN. */
export function valueAsNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === true) return 1;
  if (value === false || value === null) return 0;
  return Number.NaN;
}

/** The distinct values in the order of their first occurrence, compared exactly (1 and "1" are two). */
export function distinct(values: Iterable<unknown>): unknown[] {
  return [...new Set(values)];
}

import { naturalCompare } from '../../utilities/naturalCompare';
import type { ResultRow, ResultWidget } from '../../simulation/protocol/SimulationJob';
import { ALTERNATIVE_FIELD, distinct, X_AXIS_ARGUMENT, XML_TAG_COLUMN, type ChartEntry } from './ResultData';

/**
 * The x categories of a widget's rows: the distinct values of the x-axis column in first-row
 * order, or for "xmlTag" the field names of each alternative's first row, merged position by
 * position in the order of the ids, each name once.
 */
export function xCategories(rows: readonly ResultRow[], widget: ResultWidget, alternativeIds: readonly unknown[]): unknown[] {
  if (widget.xAxisColumn !== XML_TAG_COLUMN) return distinct(rows.map((row) => row[widget.xAxisColumn]));
  const lists = alternativeIds.map((id) => {
    const first = rows.find((row) => row[ALTERNATIVE_FIELD] === id);
    return first ? Object.keys(first) : [];
  });
  const names = new Set<string>();
  const longest = Math.max(0, ...lists.map((list) => list.length));
  for (let position = 0; position < longest; position++) {
    for (const list of lists) if (position < list.length) names.add(list[position]);
  }
  return [...names];
}

const plainTextOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** "natural": digit runs compared as numbers by the default collation; any other value: texts by character code. */
export function sortCategories(categories: unknown[], sorting: string): unknown[] {
  const order = sorting === 'natural' ? (a: string, b: string) => naturalCompare(a, b) : plainTextOrder;
  return [...categories].sort((a, b) => order(String(a), String(b)));
}

/** One entry per category in order, leaving out the series column's name and "alternative". */
export function chartEntries(categories: readonly unknown[], seriesColumn: string): ChartEntry[] {
  return categories.filter((category) => category !== seriesColumn && category !== ALTERNATIVE_FIELD).map((category) => ({ [X_AXIS_ARGUMENT]: category }));
}

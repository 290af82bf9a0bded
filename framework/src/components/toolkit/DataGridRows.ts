/**
 * Moves a row that was dropped in the grid within the data: before the row that now follows it
 * on screen, or to the end when none does. Rows the filter hides keep their places. Answers
 * where the row came from and went to, or nothing for a row the data lacks.
 */
export function moveDroppedRow<TRow>(data: TRow[], row: TRow, shown: readonly TRow[]): { fromIndex: number; toIndex: number } | undefined {
  const fromIndex = data.indexOf(row);
  if (fromIndex < 0) return undefined;
  const next = shown[shown.indexOf(row) + 1];
  data.splice(fromIndex, 1);
  const before = next === undefined ? -1 : data.indexOf(next);
  const toIndex = before < 0 ? data.length : before;
  data.splice(toIndex, 0, row);
  return { fromIndex, toIndex };
}

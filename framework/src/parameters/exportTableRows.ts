import type { ExportTableRow, ParameterGroup } from './DiagramParameter';

/**
 * The groups of a table parameter as its `rows`: one flat record per group, each entry's class
 * naming its value (stopwatch data stay behind). Groups or entries that are no records give
 * empty rows or nothing, so stored data of any age can be passed in.
 */
export function exportTableRows(groups: readonly ParameterGroup[] | null | undefined): ExportTableRow[] {
  if (!Array.isArray(groups)) return [];
  return groups.map((group) => {
    const row: ExportTableRow = {};
    const entries: unknown = group?.parameters;
    if (!Array.isArray(entries)) return row;
    for (const entry of entries) {
      if (typeof entry === 'object' && entry !== null && typeof entry.class === 'string') row[entry.class] = entry.value;
    }
    return row;
  });
}

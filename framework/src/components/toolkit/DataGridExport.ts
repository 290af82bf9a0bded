import { cellText } from './DataGridColumns';
import type { DataGridColumn, DataGridDataColumn } from './DataGridOptions';
import { fieldValue, isDataColumn } from './DataGridValidation';
import type { SpreadsheetColumn } from './SpreadsheetExport';

/**
 * The sheet of a grid: its shown data columns and the given rows. A column with a format or a
 * choice of values exports the text it shows; every other column its values.
 */
export function gridSheet<TRow extends object>(
  columns: readonly DataGridColumn<TRow>[],
  rows: readonly TRow[],
  isShown: (field: string) => boolean,
): { columns: SpreadsheetColumn[]; rows: Array<Record<string, unknown>> } {
  const shown = columns.filter((column): column is DataGridDataColumn<TRow> => isDataColumn(column) && isShown(column.dataField));
  return {
    columns: shown.map((column) => ({ field: column.dataField, caption: column.caption ?? column.dataField, width: typeof column.width === 'number' ? column.width : undefined })),
    rows: rows.map((row) =>
      Object.fromEntries(shown.map((column) => [column.dataField, column.format || column.lookup ? cellText(column, row) : fieldValue(row, column.dataField)])),
    ),
  };
}

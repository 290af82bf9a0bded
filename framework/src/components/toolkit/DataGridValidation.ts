import type { DataGridColumn, DataGridDataColumn, GridField } from './DataGridOptions';
import { checkRule } from './ValidationRule';

export function isDataColumn<TRow>(column: DataGridColumn<TRow>): column is DataGridDataColumn<TRow> {
  return column.type !== 'commands';
}

/** A row's field read by name, whatever the row's type. */
export function fieldValue<TRow extends object>(row: TRow, field: GridField<TRow>): unknown {
  return row[field];
}

/**
 * The first broken rule of each field of a row, by field. Async rules are left to the editors
 * that run them; the synchronous rules are what a row at rest is checked against.
 */
export function brokenRulesOfRow<TRow extends object>(columns: DataGridColumn<TRow>[], row: TRow): Map<GridField<TRow>, string> {
  const broken = new Map<GridField<TRow>, string>();
  // Rules read the row by field name, whatever its type.
  const data = row as Record<string, unknown>;
  for (const column of columns) {
    if (!isDataColumn(column) || !column.validationRules) continue;
    for (const rule of column.validationRules) {
      if (rule.type === 'async') continue;
      const message = checkRule(rule, { value: fieldValue(row, column.dataField), data });
      if (message !== null) {
        broken.set(column.dataField, message);
        break;
      }
    }
  }
  return broken;
}

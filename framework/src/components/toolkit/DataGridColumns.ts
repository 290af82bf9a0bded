import { comparableValue, matchesFilter, type FilterCondition, type GridDataType } from './DataGridFilter';
import { DataGridFilterCell } from './DataGridFilterCell';
import type { DataGridColumn, DataGridCommandColumn, DataGridDataColumn } from './DataGridOptions';
import type { TabulatorColumnDefinition, TabulatorRow } from './DataGridTable';
import { valueText } from './DataGridText';
import { fieldValue, isDataColumn } from './DataGridValidation';

/** Draws the grid's cells; the columns only place what it draws. */
export interface GridCellDrawer<TRow> {
  rowOf(row: TabulatorRow): TRow;
  dataCell(column: DataGridDataColumn<TRow>, row: TRow, cell: HTMLElement): HTMLElement;
  commandCell(column: DataGridCommandColumn<TRow>, row: TRow, cell: HTMLElement): HTMLElement;
  commandHeader(column: DataGridCommandColumn<TRow>): HTMLElement | undefined;
  dragHandle(row: TRow, cell: HTMLElement): HTMLElement;
}

export interface GridColumnSettings {
  allowSorting: boolean;
  allowResizing: boolean;
  filterRow: boolean;
  dragging: boolean;
  /** A filter cell changed its height. */
  filterResized: () => void;
}

/** The field name of the drag handle column. */
export const DRAG_COLUMN = 'tk-drag';

export function commandColumnName<TRow>(column: DataGridCommandColumn<TRow>): string {
  return column.name ?? 'commands';
}

/** The type a column's values compare and filter by; a choice compares by its shown text. */
export function columnDataType<TRow>(column: DataGridDataColumn<TRow>): GridDataType {
  return column.lookup ? 'string' : (column.dataType ?? 'string');
}

/** The text a data cell shows. */
export function cellText<TRow extends object>(column: DataGridDataColumn<TRow>, row: TRow): string {
  const value = fieldValue(row, column.dataField);
  if (column.format) return column.format(value, row);
  if (column.lookup) {
    const { items, valueExpr, displayExpr } = column.lookup;
    const item = items.find((candidate) => (candidate as Record<string, unknown>)[valueExpr] === value);
    const text = item ? (item as Record<string, unknown>)[displayExpr] : value;
    return text === null || text === undefined ? '' : String(text);
  }
  return valueText(value, column.dataType ?? 'string');
}

/** Whether the column has a cell in the grid's filter row. */
export function hasFilterCell<TRow>(column: DataGridDataColumn<TRow>, filterRow: boolean): boolean {
  return filterRow && column.allowFiltering !== false && columnDataType(column) !== 'boolean';
}

function asCondition(value: unknown): FilterCondition | null {
  return value !== null && typeof value === 'object' && 'operation' in value ? (value as FilterCondition) : null;
}

function caption(text: string, field: string): HTMLElement {
  const element = document.createElement('span');
  element.className = 'tk-grid-caption';
  element.dataset.field = field;
  element.textContent = text;
  return element;
}

function layout<TRow>(column: DataGridColumn<TRow>, field: string, settings: GridColumnSettings): TabulatorColumnDefinition {
  const definition: TabulatorColumnDefinition = {
    title: column.caption ?? '',
    field,
    titleFormatter: () => caption(column.caption ?? '', field),
    resizable: settings.allowResizing && column.allowResizing !== false,
    hozAlign: column.alignment,
    vertAlign: 'middle',
    cssClass: column.cssClass,
    headerSort: false,
  };
  // A share ("40%") is a share of the room the fixed columns leave, as the columns grow together;
  // a column without a width counts as a tenth. Tabulator rounds each unit down to whole pixels,
  // so the units stay few.
  const share = typeof column.width === 'string' && column.width.endsWith('%') ? Number.parseFloat(column.width) : undefined;
  if (share !== undefined && share > 0) definition.widthGrow = share / 10;
  else if (column.width !== undefined) definition.width = column.width;
  else definition.widthGrow = 1;
  if (column.minWidth !== undefined) definition.minWidth = column.minWidth;
  return definition;
}

function dataColumn<TRow extends object>(column: DataGridDataColumn<TRow>, settings: GridColumnSettings, drawer: GridCellDrawer<TRow>): TabulatorColumnDefinition {
  const definition = layout(column, column.dataField, settings);
  const type = columnDataType(column);
  definition.formatter = (cell) => drawer.dataCell(column, drawer.rowOf(cell.getRow()), cell.getElement());
  definition.headerSort = settings.allowSorting && column.allowSorting !== false;
  definition.sorter = (a, b, aRow, bRow) => {
    if (type === 'string') return cellText(column, drawer.rowOf(aRow)).localeCompare(cellText(column, drawer.rowOf(bRow)));
    const [x, y] = type === 'boolean' ? [Number(a === true), Number(b === true)] : [comparableValue(a, type), comparableValue(b, type)];
    // Rows without a value come first going up.
    return (x ?? Number.NEGATIVE_INFINITY) - (y ?? Number.NEGATIVE_INFINITY) || 0;
  };
  if (hasFilterCell(column, settings.filterRow)) {
    definition.headerFilter = (cell, _onRendered, success) =>
      new DataGridFilterCell(type, asCondition(cell.getValue()), column.dataField, (condition) => success(condition), settings.filterResized).element;
    definition.headerFilterLiveFilter = false;
    definition.headerFilterEmptyCheck = (value) => asCondition(value) === null;
    definition.headerFilterFunc = (filterValue, rowValue, rowData) => {
      const condition = asCondition(filterValue);
      if (!condition || (column.filterKeepsBlank === true && (rowValue === null || rowValue === undefined || rowValue === ''))) return true;
      return matchesFilter(condition, rowValue, type, cellText(column, rowData as unknown as TRow));
    };
  }
  return definition;
}

/** Tabulator's columns for the grid's columns, with a drag handle column first when rows can be dragged. */
export function tabulatorColumns<TRow extends object>(columns: DataGridColumn<TRow>[], settings: GridColumnSettings, drawer: GridCellDrawer<TRow>): TabulatorColumnDefinition[] {
  const definitions = columns.map((column) => {
    if (isDataColumn(column)) return dataColumn(column, settings, drawer);
    const name = commandColumnName(column);
    const definition = layout(column, name, settings);
    definition.formatter = (cell) => drawer.commandCell(column, drawer.rowOf(cell.getRow()), cell.getElement());
    const header = drawer.commandHeader(column);
    if (header) definition.titleFormatter = () => header;
    return definition;
  });
  if (settings.dragging) {
    definitions.unshift({
      title: '',
      field: DRAG_COLUMN,
      rowHandle: true,
      width: 40,
      minWidth: 40,
      resizable: false,
      headerSort: false,
      hozAlign: 'center',
      vertAlign: 'middle',
      formatter: (cell) => drawer.dragHandle(drawer.rowOf(cell.getRow()), cell.getElement()),
    });
  }
  return definitions;
}

/** Tabulator's first sort: the columns that name a sort order, in column order. */
export function initialSort<TRow>(columns: DataGridColumn<TRow>[]): Array<{ column: string; dir: 'asc' | 'desc' }> {
  return columns.flatMap((column) => (isDataColumn(column) && column.sortOrder ? [{ column: column.dataField, dir: column.sortOrder }] : []));
}

/** Tabulator's first filters: the columns with a preset filter. */
export function initialFilters<TRow>(columns: DataGridColumn<TRow>[]): Array<{ field: string; value: FilterCondition }> {
  return columns.flatMap((column) =>
    isDataColumn(column) && column.filterOperation
      ? [{ field: column.dataField, value: { operation: column.filterOperation, value: column.filterValue ?? null, value2: column.filterValue2 ?? null } }]
      : [],
  );
}

/** The data type of a column made from a field: that of the field's first value. */
function valueType(rows: readonly object[], field: string): GridDataType {
  for (const row of rows) {
    const value = (row as Record<string, unknown>)[field];
    if (value === null || value === undefined) continue;
    return typeof value === 'number' ? 'number' : typeof value === 'boolean' ? 'boolean' : 'string';
  }
  return 'string';
}

/** One column per field of the rows, in the order the rows first name them, captioned with the field's name. */
export function autoColumns<TRow extends object>(rows: readonly TRow[]): DataGridDataColumn<TRow>[] {
  const fields = new Set<string>();
  for (const row of rows) for (const field of Object.keys(row)) fields.add(field);
  // A minimum width lets a grid of many fields scroll sideways on a phone instead of cutting every caption.
  return [...fields].map((field) => ({ dataField: field as DataGridDataColumn<TRow>['dataField'], caption: field, dataType: valueType(rows, field), minWidth: 96 }));
}

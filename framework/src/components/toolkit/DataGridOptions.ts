import type { TemplateResult } from 'lit-html';
import type { FilterOperation, GridDataType } from './DataGridFilter';
import type { GridHookResult } from './DataGridHooks';
import type { SpreadsheetExportedFile } from './SpreadsheetExport';
import type { ValidationRule } from './ValidationRule';
import type { WidgetOptions } from './Widget';

/** The names of a row type's fields. */
export type GridField<TRow> = Extract<keyof TRow, string>;

/** A row's field values by name, as an edit holds them before they reach the row. */
export type GridRowValues<TRow> = Partial<Pick<TRow, GridField<TRow>>>;

/** A fixed choice of values for a column: stored is the item's `valueExpr`, shown its `displayExpr`. */
export interface GridLookup {
  items: readonly object[];
  valueExpr: string;
  displayExpr: string;
}

/** What a cell template draws: a lit-html template, an element, or plain text. */
export type GridCellContent = TemplateResult | HTMLElement | string | void;

interface ColumnBase {
  caption?: string;
  /** Pixels, or a share such as "40%" of the room the fixed-width columns leave. Without a width the column takes the free room. */
  width?: number | string;
  minWidth?: number;
  /** Hidden while the window is narrower than this many pixels. */
  hidingBelowWidth?: number;
  /** Resizable by dragging its edge, where the grid allows resizing (default true). */
  allowResizing?: boolean;
  alignment?: 'left' | 'center' | 'right';
  /** Extra class names of the column's cells. */
  cssClass?: string;
}

/** A column that shows, and may edit, one field of the rows. */
export interface DataGridDataColumn<TRow> extends ColumnBase {
  type?: 'data';
  dataField: GridField<TRow>;
  dataType?: GridDataType;
  /** The shown text of a value; the data type's own form by default. Always shown as text. */
  format?: (value: unknown, row: TRow) => string;
  /** Draws the cell instead of the text; clicks inside it never reach the row. */
  cellTemplate?: (row: TRow, container: HTMLElement) => GridCellContent;
  lookup?: GridLookup;
  /** Checked before an edit is saved and by `validate`. */
  validationRules?: ValidationRule[];
  allowEditing?: boolean;
  allowSorting?: boolean;
  /** The grid's first sort. */
  sortOrder?: 'asc' | 'desc';
  allowFiltering?: boolean;
  /** A filter the grid starts with; the user may change or clear it. */
  filterOperation?: FilterOperation;
  filterValue?: unknown;
  /** The upper bound of a preset "between" filter. */
  filterValue2?: unknown;
  /** Rows without a value pass the column's filter (by default a comparison fails them). */
  filterKeepsBlank?: boolean;
}

/** A button of a command column; the name stands for the grid's own edit and delete commands. */
export type GridCommand<TRow> = 'edit' | 'delete' | { icon: string; hint?: string; onClick: (row: TRow) => void };

/** A column of buttons per row, with an optional button in its header. */
export interface DataGridCommandColumn<TRow> extends ColumnBase {
  type: 'commands';
  /** The column's name, for `data-field`; "commands" by default. */
  name?: string;
  /** The buttons; by default edit (row editing) and delete, as far as the editing allows them. */
  commands?: GridCommand<TRow>[];
  /** Draws the row's controls instead of the buttons; clicks inside it never reach the row. */
  cellTemplate?: (row: TRow, container: HTMLElement) => GridCellContent;
  headerButton?: { icon: string; hint?: string; onClick: () => void };
}

export type DataGridColumn<TRow> = DataGridDataColumn<TRow> | DataGridCommandColumn<TRow>;

export interface DataGridEditing {
  /** "row": a row switches into editing with save and cancel; "cell": one cell at a time, saved when it is left. */
  mode: 'row' | 'cell';
  allowAdding?: boolean;
  allowUpdating?: boolean;
  allowDeleting?: boolean;
  /** Ask the grid's standard question before a row is deleted (default true). */
  confirmDelete?: boolean;
  /** The command icons: toolkit icon names or icon classes. */
  icons?: { edit?: string; delete?: string; save?: string; cancel?: string };
}

export interface GridCellClickEvent<TRow> {
  row: TRow;
  /** The clicked column's field, or a command column's name. */
  column: string;
  event: MouseEvent;
}

export interface GridBrokenRule<TRow> {
  row: TRow;
  field: GridField<TRow>;
  message: string;
}

export interface GridValidationResult<TRow> {
  isValid: boolean;
  brokenRules: GridBrokenRule<TRow>[];
}

export interface GridRowUpdatingEvent<TRow> {
  row: TRow;
  /** The changed fields with their new values; they reach the row only when the change goes on. */
  newData: GridRowValues<TRow>;
}

export interface DataGridOptions<TRow extends object> extends WidgetOptions {
  /** The rows. The grid edits this very array: added rows are appended, removed rows leave it. */
  dataSource: TRow[];
  /** The field whose value identifies a row (its `data-row-key`); the grid numbers rows without it. */
  keyExpr?: GridField<TRow>;
  /** The columns; without them, one column per field of the rows given at the start, in the order the rows name them. */
  columns?: DataGridColumn<TRow>[];
  /** Changes the columns made from the rows' fields (captions, formats) before the grid draws them. */
  customizeColumns?: (columns: DataGridDataColumn<TRow>[]) => void;
  /** A toolbar button that lets the user show and hide the data columns. */
  columnChooser?: { enabled?: boolean };
  /** Rows per page, with page buttons below the grid; 0 or none shows all rows. */
  pageSize?: number;
  /** A toolbar button that exports the shown columns and the filtered rows of all pages as ".xlsx". */
  export?: { enabled?: boolean; fileName?: string };
  /** Takes each exported file in place of the browser's download. */
  onExported?: (file: SpreadsheetExportedFile) => void | Promise<void>;
  /** Pixels or a CSS height: the grid keeps that height and draws only the rows in view. "fill" takes the height its container leaves it (see `tk-grid-fill`). Without a height the grid fits its rows. */
  height?: number | string;
  noDataText?: string;
  showRowLines?: boolean;
  /** The vertical scroll bar shows even when the rows fit. */
  alwaysShowScrollbar?: boolean;
  allowSorting?: boolean;
  allowColumnResizing?: boolean;
  filterRow?: boolean;
  editing?: DataGridEditing;
  /** Rows are reordered by a handle at their start. */
  rowDragging?: { /** Return true to keep the row from being dragged. */ onDragStarting?: (row: TRow) => boolean | void; onReordered?: (event: { row: TRow; fromIndex: number; toIndex: number }) => void };
  onCellClick?: (event: GridCellClickEvent<TRow>) => void;
  /** "multiple": check boxes always shown; a click on a row toggles it and keeps the others selected. */
  selection?: { mode: 'multiple' };
  /** After every change of the selected rows, by the user or by `clearSelection`. */
  onSelectionChanged?: (event: { selectedRows: TRow[] }) => void;
  /** Return true to keep the cell (or, in row editing, the row) from being edited. */
  onEditingStart?: (event: { row: TRow; column: GridField<TRow> }) => boolean | void;
  /** Sets the values of a new row before it is edited or inserted. */
  onInitNewRow?: (event: { data: TRow }) => void;
  onRowInserting?: (event: { data: TRow }) => GridHookResult;
  onRowInserted?: (event: { data: TRow }) => void;
  onRowUpdating?: (event: GridRowUpdatingEvent<TRow>) => GridHookResult;
  onRowUpdated?: (event: { data: TRow }) => void;
  onRowRemoving?: (event: { data: TRow }) => GridHookResult;
  onRowRemoved?: (event: { data: TRow }) => void;
  /** After each check of a row's rules, by an edit being saved or by `validate`. */
  onRowValidated?: (event: { row: TRow; isValid: boolean }) => void;
  /** After the grid has drawn its rows. */
  onContentReady?: (event: { hasEditData: boolean }) => void;
}

/** The grid's options once its columns are known. */
export type ResolvedDataGridOptions<TRow extends object> = DataGridOptions<TRow> & { columns: DataGridColumn<TRow>[] };

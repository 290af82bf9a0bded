import { Button } from './Button';
import { GridCellRenderer, type GridOwnCommand } from './DataGridCells';
import { DataGridColumnChooser } from './DataGridColumnChooser';
import { DRAG_COLUMN, autoColumns, hasFilterCell, initialFilters, initialSort, tabulatorColumns } from './DataGridColumns';
import { GridEditing } from './DataGridEditing';
import { changeGoesOn } from './DataGridHooks';
import { gridSheet } from './DataGridExport';
import type { DataGridOptions, GridBrokenRule, GridField, GridValidationResult, ResolvedDataGridOptions } from './DataGridOptions';
import type { GridRowEdit } from './DataGridRowEdit';
import { moveDroppedRow } from './DataGridRows';
import { GridSelection, SELECT_COLUMN, selectionColumn } from './DataGridSelection';
import { DataGridTable } from './DataGridTable';
import { brokenRulesOfRow, fieldValue, isDataColumn } from './DataGridValidation';
import { Dialog } from './Dialog';
import { LoadPanel } from './LoadPanel';
import { exportSpreadsheet } from './SpreadsheetExport';
import { downloadFile } from '../../shell/platform/downloadFile';
import { ToolkitTexts } from './ToolkitTexts';
import { Widget, cssSize, type Container } from './Widget';
import './toolkitGrid.css';

let rowCount = 0;

/** Tabulator's page buttons in the toolkit's language: arrows, with the texts as their titles. */
function pagerTexts(): Record<string, unknown> {
  return {
    toolkit: {
      pagination: {
        first: '«',
        first_title: ToolkitTexts.get('firstPage'),
        prev: '‹',
        prev_title: ToolkitTexts.get('previousPage'),
        next: '›',
        next_title: ToolkitTexts.get('nextPage'),
        last: '»',
        last_title: ToolkitTexts.get('lastPage'),
        page_title: ToolkitTexts.get('showPage'),
      },
    },
  };
}

function resolved<TRow extends object>(options: DataGridOptions<TRow>): ResolvedDataGridOptions<TRow> {
  if (options.columns) return options as ResolvedDataGridOptions<TRow>;
  const columns = autoColumns(options.dataSource);
  options.customizeColumns?.(columns);
  return { ...options, columns };
}

/**
 * A data grid over an array of rows of one type: sorting, a filter row, resizable columns, cell
 * templates, row or cell editing with rules and before/after hooks, adding, deleting and row
 * reordering. The grid edits the array it is given in place. A grid with a fixed height draws
 * only the rows in view. Rows carry `data-row-key` and cells `data-field`; values show as text.
 * Without columns it shows the rows' fields; it can page, let the user choose the columns, and
 * export to ".xlsx".
 */
export class DataGrid<TRow extends object> extends Widget<ResolvedDataGridOptions<TRow>> {
  private readonly table: DataGridTable<TRow>;
  private readonly editing: GridEditing<TRow>;
  private readonly loadPanel: LoadPanel;
  private readonly keys = new WeakMap<TRow, string>();
  private messages = new Map<TRow, Map<GridField<TRow>, string>>();
  private hadEditData = false;
  private readonly selection = new GridSelection<TRow>();

  constructor(given: DataGridOptions<TRow>) {
    const options = resolved(given);
    super(options, 'div', 'tk-grid');
    this.element.classList.toggle('tk-grid-row-lines', options.showRowLines !== false);
    this.element.classList.toggle('tk-grid-clickable', options.onCellClick !== undefined || options.editing?.mode === 'cell' || options.selection !== undefined);
    this.element.classList.toggle('tk-grid-scrollbar', options.alwaysShowScrollbar === true);
    this.element.classList.toggle('tk-grid-fill', options.height === 'fill');
    this.element.classList.toggle('tk-grid-fit-rows', options.height === undefined);
    const toolbar = this.toolbar();
    if (toolbar.childElementCount) this.element.append(toolbar);
    const host = document.createElement('div');
    host.className = 'tk-grid-table';
    this.element.append(host);
    this.loadPanel = new LoadPanel({ coverContainer: true, cssClass: 'tk-grid-loading' }).appendTo(this.element);
    const placeholder = document.createElement('div');
    placeholder.className = 'tk-grid-no-data';
    placeholder.textContent = options.noDataText ?? ToolkitTexts.get('noData');
    const cells = new GridCellRenderer<TRow>({
      editing: options.editing,
      rowOf: (row) => this.table.rowOf(row),
      editOf: (row) => this.editOf(row),
      messageOf: (row, field) => this.messages.get(row)?.get(field),
      startsCellEdit: (row, column) => this.editing.startsCellEdit(row, column),
      allowsDragging: () => !this.editing.hasEditData,
      runCommand: (command, row) => void this.runCommand(command, row),
      rowResized: (row) => this.table.fitRowHeight(row),
    });
    const columns = tabulatorColumns(options.columns, {
      allowSorting: options.allowSorting !== false,
      allowResizing: options.allowColumnResizing === true,
      filterRow: options.filterRow === true,
      dragging: options.rowDragging !== undefined,
      filterResized: () => this.table.fitHeader(),
    }, cells);
    if (options.selection) columns.unshift(selectionColumn((row) => this.selection.has(this.table.rowOf(row))));
    this.table = new DataGridTable<TRow>(host, {
      data: options.dataSource,
      columns,
      height: options.height === 'fill' ? '100%' : options.height === undefined ? false : cssSize(options.height),
      layout: 'fitColumns',
      // A grid that fits its rows draws them all; only a grid of fixed height draws the rows in view.
      renderVertical: options.height === undefined ? 'basic' : 'virtual',
      placeholder,
      movableRows: options.rowDragging !== undefined,
      initialSort: initialSort(options.columns),
      initialHeaderFilter: initialFilters(options.columns),
      ...(options.pageSize ? { pagination: true, paginationSize: options.pageSize, paginationButtonCount: 3, locale: 'toolkit', langs: pagerTexts() } : {}),
      rowFormatter: (row) => {
        const element = row.getElement();
        const data = this.table.rowOf(row);
        element.dataset.rowKey = this.keyOf(data);
        element.classList.toggle('tk-grid-row-editing', this.editOf(data) !== undefined);
        element.classList.toggle('tk-grid-row-selected', this.selection.has(data));
        element.setAttribute('aria-selected', String(this.selection.has(data)));
      },
      onRendered: () => this.options.onContentReady?.({ hasEditData: this.hasEditData() }),
      // Marks the grid while a row is dragged, for the look and for tests.
      onDragging: (dragging) => this.element.toggleAttribute('data-dragging', dragging),
      onRowMoved: (row) => this.rowMoved(row),
    });
    this.editing = new GridEditing<TRow>({
      options,
      table: this.table,
      element: this.element,
      rowChanged: (row) => this.rowChanged(row),
      editStateChanged: () => this.editStateChanged(),
    });
    this.onDispose(() => {
      this.editing.dispose();
      this.table.destroy();
    });
    this.listenToUser();
    this.hideNarrowColumns();
    if (options.disabled) this.applyDisabled(true);
  }

  /** Tabulator measures its columns against the page: a grid made detached lays them out once it is placed. */
  override appendTo(container: Container): this {
    super.appendTo(container);
    void this.table.whenBuilt().then(() => this.table.relayout());
    return this;
  }

  private toolbar(): HTMLElement {
    const bar = document.createElement('div');
    bar.className = 'tk-grid-toolbar';
    if (this.options.editing?.allowAdding) {
      const add = new Button({ icon: 'fa fa-plus', text: ToolkitTexts.get('addRow'), stylingMode: 'text', onClick: () => this.addRow() });
      add.element.dataset.command = 'add';
      add.appendTo(bar);
    }
    if (this.options.columnChooser?.enabled) {
      const columns = this.options.columns.filter(isDataColumn).map((column) => ({ field: column.dataField, caption: column.caption ?? column.dataField }));
      const chooser = new DataGridColumnChooser(columns, {
        isColumnVisible: (field) => this.table.isColumnVisible(field),
        setColumnVisible: (field, visible) => this.table.setColumnVisible(field, visible),
        relayout: () => this.table.relayout(),
      });
      bar.append(chooser.button.element);
      this.onDispose(() => chooser.dispose());
    }
    if (this.options.export?.enabled) {
      const exporter = new Button({ icon: 'fa fa-file-excel-o', hint: ToolkitTexts.get('export'), stylingMode: 'text', onClick: () => this.exportTo('xlsx') });
      exporter.element.dataset.command = 'export';
      exporter.appendTo(bar);
    }
    return bar;
  }

  private listenToUser(): void {
    this.listen(this.element, 'click', (event: MouseEvent) => this.cellClicked(event));
    this.listen(this.element, 'keydown', (event: KeyboardEvent) => {
      const edit = this.editing.edit;
      if (!edit || !(event.target instanceof Element) || !event.target.closest('.tk-grid-cell-editor')) return;
      if (event.key === 'Enter') void this.saveEditData();
      else if (event.key === 'Escape') this.cancelEditData();
      else return;
      event.preventDefault();
      event.stopPropagation();
    });
    // A cell edit ends when the user presses or moves the focus elsewhere; its drop-down list counts as inside.
    const leaves = (target: EventTarget | null) =>
      this.options.editing?.mode === 'cell' && this.editing.edit !== undefined && target instanceof Element && !target.closest('.tk-grid-cell-editor, .tk-dropdown');
    this.listen(document, 'pointerdown', (event: PointerEvent) => {
      if (leaves(event.target)) void this.saveEditData();
    }, { capture: true });
    this.listen(this.element, 'focusout', (event: FocusEvent) => {
      if (leaves(event.relatedTarget)) void this.saveEditData();
    });
    // A row that may not move keeps its handle from starting a drag.
    const vetoDrag = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      const row = target?.closest(`[data-field="${DRAG_COLUMN}"]`) ? this.table.rowAt(target!) : undefined;
      if (row && (this.editing.hasEditData || this.options.rowDragging?.onDragStarting?.(row) === true)) event.stopPropagation();
    };
    this.listen(this.element, 'mousedown', vetoDrag, { capture: true });
    this.listen(this.element, 'touchstart', vetoDrag, { capture: true });
  }

  private cellClicked(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const row = target ? this.table.rowAt(target) : undefined;
    const column = target?.closest<HTMLElement>('[data-field]')?.dataset.field;
    if (!row || !column || column === DRAG_COLUMN || this.editOf(row)) return;
    if (this.options.selection && !this.disabled) this.selectionChanged(this.selection.toggle(row));
    if (column === SELECT_COLUMN) return;
    this.options.onCellClick?.({ row, column, event });
    const dataColumn = this.options.columns.find((c) => isDataColumn(c) && c.dataField === column);
    if (dataColumn && isDataColumn(dataColumn) && this.editing.startsCellEdit(row, dataColumn)) void this.editing.start(row, dataColumn.dataField);
  }

  /** Hides the columns that ask for it while the window is narrower than they need. */
  private hideNarrowColumns(): void {
    for (const column of this.options.columns) {
      if (!isDataColumn(column) || column.hidingBelowWidth === undefined) continue;
      const narrow = window.matchMedia(`(max-width: ${column.hidingBelowWidth - 0.02}px)`);
      const apply = () => this.table.setColumnVisible(column.dataField, !narrow.matches);
      void this.table.whenBuilt().then(apply);
      this.listen(narrow, 'change', apply);
    }
  }

  private rowChanged(row: TRow): void {
    // A cell marked by `validate` keeps its mark only while its value still breaks the rule.
    if (this.messages.has(row) && !this.editOf(row)) {
      const broken = brokenRulesOfRow(this.options.columns, row);
      if (broken.size) this.messages.set(row, broken);
      else this.messages.delete(row);
    }
    this.table.redrawRow(row);
  }

  private editOf(row: TRow): GridRowEdit<TRow> | undefined {
    return this.editing.edit?.row === row ? this.editing.edit : undefined;
  }

  private editStateChanged(): void {
    const hasEditData = this.editing.hasEditData;
    if (hasEditData === this.hadEditData) return;
    this.hadEditData = hasEditData;
    // The drag handles show only while no edit is open.
    if (this.options.rowDragging) this.table.redrawAll();
    if (!hasEditData) this.options.onContentReady?.({ hasEditData });
  }

  private selectionChanged(changed: TRow[]): void {
    if (!changed.length) return;
    for (const row of changed) this.table.redrawRow(row);
    this.options.onSelectionChanged?.({ selectedRows: this.selection.selected });
  }

  /** The selected rows, in the order they were picked. */
  getSelectedRows(): TRow[] {
    return this.selection.selected;
  }

  clearSelection(): void {
    this.selectionChanged(this.selection.clear());
  }

  /** A disabled grid shows its rows and selection dimmed and takes no clicks or filter input. */
  protected override applyDisabled(disabled: boolean): void {
    this.element.toggleAttribute('inert', disabled);
  }

  /** The row's `data-row-key`: its key field's value, else a number the grid gives it. */
  keyOf(row: TRow): string {
    const key = this.options.keyExpr ? fieldValue(row, this.options.keyExpr) : undefined;
    if (key !== undefined && key !== null && key !== '') return String(key);
    let own = this.keys.get(row);
    if (!own) this.keys.set(row, (own = `row-${++rowCount}`));
    return own;
  }

  private async runCommand(command: GridOwnCommand, row: TRow): Promise<void> {
    if (command === 'edit') await this.editRow(row);
    else if (command === 'delete') await this.deleteRow(row);
    else if (command === 'save') await this.saveEditData();
    else this.cancelEditData();
  }

  private rowMoved(row: TRow): void {
    const moved = moveDroppedRow(this.options.dataSource, row, this.table.shownRows());
    if (moved) this.options.rowDragging?.onReordered?.({ row, ...moved });
  }

  /** The grid's data: the very array it edits. */
  get dataSource(): TRow[] {
    return this.options.dataSource;
  }

  /** Takes another array as the grid's data and shows it from the top; ends the loading indicator. */
  async setData(rows: TRow[]): Promise<void> {
    this.editing.cancel();
    this.options.dataSource = rows;
    this.messages = new Map();
    this.loadPanel.hide();
    this.selectionChanged(this.selection.keepOnly(rows));
    await this.table.setRows(rows, true);
  }

  /** Fits the columns and rows to the grid's room again, as before printing. */
  repaint(): void {
    this.table.relayout();
  }

  /** Shows the data array again after the screen changed it; ends the loading indicator. */
  async refresh(): Promise<void> {
    this.loadPanel.hide();
    this.selectionChanged(this.selection.keepOnly(this.options.dataSource));
    await this.table.setRows(this.options.dataSource, false);
  }

  /** Covers the grid with a spinner and the text until the next data arrives. */
  startLoading(text = ToolkitTexts.get('loading')): void {
    this.loadPanel.message = text;
    this.loadPanel.show();
  }

  get isLoading(): boolean {
    return this.loadPanel.isShown;
  }

  /** Adds a row: in row editing it opens for editing, in cell editing it is inserted at once; answers whether it did. */
  addRow(): Promise<boolean> {
    return this.editing.add();
  }

  editRow(row: TRow): Promise<boolean> {
    return this.editing.start(row);
  }

  editCell(row: TRow, field: GridField<TRow>): Promise<boolean> {
    return this.editing.start(row, field);
  }

  hasEditData(): boolean {
    return this.editing.hasEditData;
  }

  /** Saves the open edit, if any; answers false when it is invalid or was refused, and it stays open. */
  saveEditData(): Promise<boolean> {
    return this.editing.save();
  }

  cancelEditData(): void {
    this.editing.cancel();
  }

  /**
   * Removes a row after the grid's question (unless the editing turns it off) and the before-remove
   * hook; answers whether it went. The row leaves the data array.
   */
  async deleteRow(row: TRow): Promise<boolean> {
    if (this.options.editing?.confirmDelete !== false && !(await Dialog.confirm(ToolkitTexts.get('confirmDeleteRow')))) return false;
    if (!(await changeGoesOn(() => this.options.onRowRemoving?.({ data: row })))) return false;
    const index = this.options.dataSource.indexOf(row);
    if (index >= 0) this.options.dataSource.splice(index, 1);
    this.editing.forget(row);
    this.messages.delete(row);
    await this.table.removeRow(row);
    this.options.onRowRemoved?.({ data: row });
    return true;
  }

  /**
   * Checks every row against its columns' rules and marks the failing cells with their messages;
   * an open edit is checked with its editors' values and shows its messages at the editors.
   */
  validate(): GridValidationResult<TRow> {
    const brokenRules: GridBrokenRule<TRow>[] = [];
    const before = this.messages;
    this.messages = new Map();
    const added = this.editing.edit?.isNew ? [this.editing.edit.row] : [];
    for (const row of [...this.options.dataSource, ...added]) {
      const edit = this.editOf(row);
      const broken = brokenRulesOfRow(this.options.columns, edit ? { ...row, ...edit.changes() } : row);
      if (edit) void edit.validate();
      else if (broken.size) this.messages.set(row, broken);
      for (const [field, message] of broken) brokenRules.push({ row, field, message });
      if (!edit && (broken.size || before.has(row))) this.table.redrawRow(row);
      this.options.onRowValidated?.({ row, isValid: broken.size === 0 });
    }
    return { isValid: brokenRules.length === 0, brokenRules };
  }

  /**
   * Exports the shown columns and the filtered rows of every page, in their order, as ".xlsx":
   * to `onExported` when there is one, else to the browser's download.
   */
  async exportTo(format: 'xlsx'): Promise<Blob> {
    if (format !== 'xlsx') throw new Error(`A grid exports no ${String(format)}`);
    const fileName = this.options.export?.fileName ?? 'data';
    const sheet = gridSheet(this.options.columns, this.table.shownRows(), (field) => this.table.isColumnVisible(field));
    const blob = await exportSpreadsheet(sheet.columns, sheet.rows, fileName);
    if (this.options.onExported) await this.options.onExported({ blob, format, fileName });
    else downloadFile(blob, `${fileName}.xlsx`);
    return blob;
  }

  /** Clears the filter of one column, or of all columns. */
  clearFilter(field?: GridField<TRow>): void {
    for (const column of this.options.columns) {
      if (!isDataColumn(column) || !hasFilterCell(column, this.options.filterRow === true)) continue;
      if (field === undefined || column.dataField === field) this.table.setFilterValue(column.dataField, null);
    }
  }
}

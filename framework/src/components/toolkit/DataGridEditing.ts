import { changeGoesOn } from './DataGridHooks';
import type { DataGridDataColumn, GridField, ResolvedDataGridOptions } from './DataGridOptions';
import { GridRowEdit } from './DataGridRowEdit';
import type { DataGridTable } from './DataGridTable';
import { isDataColumn } from './DataGridValidation';

/** What the editing needs of the grid. */
export interface GridEditHost<TRow extends object> {
  readonly options: ResolvedDataGridOptions<TRow>;
  readonly table: DataGridTable<TRow>;
  readonly element: HTMLElement;
  /** The row changed or its edit began or ended: draw it anew. */
  rowChanged(row: TRow): void;
  /** An edit began or ended. */
  editStateChanged(): void;
}

/**
 * Row and cell editing: at most one edit at a time. Saving checks the rules, then asks the
 * before-hook (which may cancel or make the grid wait) and only then writes into the row or,
 * for a new row, appends it to the data. A refused or cancelled save keeps the edit open.
 */
export class GridEditing<TRow extends object> {
  private current: GridRowEdit<TRow> | undefined;
  private saving: Promise<boolean> | undefined;

  constructor(private readonly host: GridEditHost<TRow>) {}

  private get options(): ResolvedDataGridOptions<TRow> {
    return this.host.options;
  }

  private get mode(): 'row' | 'cell' | undefined {
    return this.options.editing?.mode;
  }

  get edit(): GridRowEdit<TRow> | undefined {
    return this.current;
  }

  get hasEditData(): boolean {
    return this.current !== undefined;
  }

  /** The columns a user may edit in the row, after the screen's veto per cell. */
  editableColumns(row: TRow, only?: GridField<TRow>, isNew = false): DataGridDataColumn<TRow>[] {
    if (!isNew && !this.options.editing?.allowUpdating) return [];
    return this.options.columns.filter(
      (column): column is DataGridDataColumn<TRow> =>
        isDataColumn(column) &&
        column.allowEditing !== false &&
        !column.cellTemplate &&
        (only === undefined || column.dataField === only) &&
        this.options.onEditingStart?.({ row, column: column.dataField }) !== true,
    );
  }

  /** Whether a click on the cell starts editing it (cell editing, a cell the screen lets be edited). */
  startsCellEdit(row: TRow, column: DataGridDataColumn<TRow>): boolean {
    return this.mode === 'cell' && this.options.editing?.allowUpdating === true && column.allowEditing !== false && !column.cellTemplate;
  }

  private open(row: TRow, isNew: boolean, columns: DataGridDataColumn<TRow>[], focus?: GridField<TRow>): void {
    this.current = new GridRowEdit(row, isNew, columns);
    this.host.rowChanged(row);
    this.host.editStateChanged();
    // The editors draw once they are in the page.
    setTimeout(() => this.current?.row === row && this.current.focus(focus));
  }

  private close(): void {
    const edit = this.current;
    if (!edit) return;
    this.current = undefined;
    edit.dispose();
    this.host.rowChanged(edit.row);
    this.host.editStateChanged();
  }

  /** Opens the row (row editing) or one of its cells (cell editing) for editing, saving an open edit first. */
  async start(row: TRow, field?: GridField<TRow>): Promise<boolean> {
    if (this.current?.row === row && (this.mode === 'row' || (field !== undefined && this.current.edits(field)))) return true;
    if (!(await this.save())) return false;
    const columns = this.editableColumns(row, this.mode === 'cell' ? field : undefined);
    if (!columns.length) return false;
    this.open(row, false, columns, field);
    return true;
  }

  /** A new row: its values from `onInitNewRow`, then edited (row editing) or inserted at once. */
  async add(): Promise<boolean> {
    if (!(await this.save())) return false;
    // A new row starts empty; the screen's `onInitNewRow` gives it its values.
    const row = {} as TRow;
    this.options.onInitNewRow?.({ data: row });
    if (this.mode === 'row') {
      await this.host.table.addRow(row, true);
      this.open(row, true, this.editableColumns(row, undefined, true));
      return true;
    }
    return this.insert(row);
  }

  private async insert(row: TRow): Promise<boolean> {
    const edit = this.current?.row === row ? this.current : undefined;
    if (!(await changeGoesOn(() => this.options.onRowInserting?.({ data: row })))) return false;
    // An edit cancelled while the hook ran stays cancelled.
    if (edit && this.current !== edit) return false;
    this.options.dataSource.push(row);
    if (edit) {
      this.close();
      // The row was shown at the top while it was edited; now it takes its place among the data.
      await this.host.table.setRows(this.options.dataSource, false);
    } else await this.host.table.addRow(row);
    this.options.onRowInserted?.({ data: row });
    return true;
  }

  /** Commits the text in a focused editor of the grid, as leaving the field would. */
  private commitFocused(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && this.host.element.contains(focused)) focused.blur();
  }

  /** Saves the open edit; answers false while it is invalid or its hook refused it. */
  save(): Promise<boolean> {
    if (!this.current) return Promise.resolve(true);
    this.commitFocused();
    // A save already running (a committed cell, then a press elsewhere) is the one to wait for.
    this.saving ??= this.saveCurrent().finally(() => (this.saving = undefined));
    return this.saving;
  }

  private async saveCurrent(): Promise<boolean> {
    const edit = this.current!;
    const isValid = await edit.validate();
    this.options.onRowValidated?.({ row: edit.row, isValid });
    if (!isValid || this.current !== edit) return false;
    const newData = edit.changes();
    if (edit.isNew) {
      const row = Object.assign(edit.row, newData);
      return this.insert(row);
    }
    if (!Object.keys(newData).length) {
      this.close();
      return true;
    }
    if (!(await changeGoesOn(() => this.options.onRowUpdating?.({ row: edit.row, newData })))) return false;
    if (this.current !== edit) return false;
    Object.assign(edit.row, newData);
    this.close();
    this.host.table.resort();
    this.options.onRowUpdated?.({ data: edit.row });
    return true;
  }

  /** Drops the open edit: the row shows its old values; a new row goes away. */
  cancel(): void {
    const edit = this.current;
    if (!edit) return;
    this.close();
    if (edit.isNew) void this.host.table.removeRow(edit.row);
  }

  /** Ends the edit of a row that leaves the grid, without saving. */
  forget(row: TRow): void {
    if (this.current?.row === row) this.cancel();
  }

  /** Drops the open edit's editors with the grid. */
  dispose(): void {
    this.current?.dispose();
    this.current = undefined;
  }
}

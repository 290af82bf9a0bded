import 'tabulator-tables/dist/css/tabulator.min.css';
import {
  FilterModule,
  FormatModule,
  FrozenColumnsModule,
  MoveRowsModule,
  PageModule,
  ResizeColumnsModule,
  ResizeTableModule,
  SortModule,
  Tabulator,
  type TabulatorColumnDefinition,
  type TabulatorOptions,
  type TabulatorRow,
} from 'tabulator-tables';

Tabulator.registerModule([FormatModule, FilterModule, SortModule, ResizeColumnsModule, ResizeTableModule, MoveRowsModule, FrozenColumnsModule, PageModule]);

/**
 * The one place that holds Tabulator: the grid's rows go in and come out as the grid's own row
 * objects. Tabulator keeps the very objects it is given, so an edit of a row object is an edit of
 * the grid's data.
 */
export class DataGridTable<TRow extends object> {
  private readonly table: Tabulator;
  /** Resolves once Tabulator has built the table; calls before it wait. */
  private readonly built: Promise<void>;
  private builtInPage = false;

  constructor(
    element: HTMLElement,
    options: TabulatorOptions & { onRendered: () => void; onDragging: (dragging: boolean) => void; onRowMoved: (row: TRow) => void },
  ) {
    const { onRendered, onDragging, onRowMoved, ...tabulatorOptions } = options;
    // Field names are names: "a.b" is one field, never a path into the row.
    this.table = new Tabulator(element, { nestedFieldSeparator: false, ...tabulatorOptions });
    this.built = new Promise((resolve) =>
      this.table.on('tableBuilt', () => {
        this.builtInPage = element.isConnected;
        resolve();
      }),
    );
    this.table.on('renderComplete', onRendered);
    this.table.on('rowMoving', () => onDragging(true));
    this.table.on('rowMoveCancelled', () => onDragging(false));
    this.table.on('rowMoved', (row) => {
      onDragging(false);
      onRowMoved(this.rowOf(row));
    });
  }

  whenBuilt(): Promise<void> {
    return this.built;
  }

  /** Whether the table was in the page when Tabulator built it, and so measured its columns there. */
  get wasBuiltInPage(): boolean {
    return this.builtInPage;
  }

  /** Sorts again by the sort in force, after a row's values changed. */
  resort(): void {
    const sorters = this.table.getSorters().map((sorter) => ({ column: sorter.field, dir: sorter.dir }));
    if (sorters.length) this.table.setSort(sorters);
  }

  /** The grid's row object of a Tabulator row: the same object the grid gave it. */
  rowOf(row: TabulatorRow): TRow {
    return row.getData() as unknown as TRow;
  }

  private find(row: TRow): TabulatorRow | undefined {
    return this.table.getRows('all').find((candidate) => candidate.getData() === row);
  }

  /** Shows the rows of the array; a new array starts at the top, the same one keeps the scroll position. */
  async setRows(rows: TRow[], fromTop: boolean): Promise<void> {
    await this.built;
    await (fromTop ? this.table.setData(rows) : this.table.replaceData(rows));
  }

  /** Adds a row to the shown rows; at the top for a row being added in row editing. */
  async addRow(row: TRow, top = false): Promise<void> {
    await this.built;
    await this.table.addRow(row, top);
  }

  async removeRow(row: TRow): Promise<void> {
    await this.built;
    await this.find(row)?.delete();
  }

  /** Draws one row anew (its cells' content and its key). */
  redrawRow(row: TRow): void {
    const found = this.find(row);
    if (!found) return;
    found.reformat();
    found.normalizeHeight();
  }

  fitRowHeight(row: TRow): void {
    this.find(row)?.normalizeHeight();
  }

  redrawAll(): void {
    for (const row of this.table.getRows('all')) row.reformat();
  }

  /** The row whose element holds the given element. */
  rowAt(element: Element): TRow | undefined {
    const rowElement = element.closest('[data-row-key]');
    const found = rowElement && this.table.getRows('all').find((row) => row.getElement() === rowElement);
    return found ? this.rowOf(found) : undefined;
  }

  /** The rows in their shown order over all pages, filtered rows left out. */
  shownRows(): TRow[] {
    return this.table.getRows('active').map((row) => this.rowOf(row));
  }

  setColumnVisible(field: string, visible: boolean): void {
    const column = this.table.getColumn(field);
    if (!column || column.isVisible() === visible) return;
    if (visible) column.show();
    else column.hide();
  }

  isColumnVisible(field: string): boolean {
    const column = this.table.getColumn(field);
    return column ? column.isVisible() : false;
  }

  setFilterValue(field: string, value: unknown): void {
    this.table.setHeaderFilterValue(field, value);
  }

  sort(sorters: Array<{ column: string; dir: 'asc' | 'desc' }>): void {
    if (sorters.length) this.table.setSort(sorters);
  }

  async scrollTo(row: TRow): Promise<void> {
    const found = this.find(row);
    if (found) await this.table.scrollToRow(found, 'nearest', false);
  }

  /** Fits the columns to the table's width again. */
  relayout(): void {
    if (this.table.element?.isConnected) this.table.redraw(true);
  }

  /** Fits the header and the rows' room to a header whose content changed its height. */
  fitHeader(): void {
    if (this.table.element?.isConnected) this.table.redraw();
  }

  destroy(): void {
    this.table.destroy();
  }
}

export type { TabulatorColumnDefinition, TabulatorRow };

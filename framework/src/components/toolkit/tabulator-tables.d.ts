// The part of Tabulator that the toolkit's data grid uses; the package ships no types of its own.
// Screens never import it: they use `DataGrid`.
declare module 'tabulator-tables' {
  // Values come back untyped, so a reader of a row or cell has to narrow them before use.
  export type TabulatorRowData = Record<string, unknown>;

  export interface TabulatorCell {
    getElement(): HTMLElement;
    getValue(): unknown;
    getField(): string;
    getRow(): TabulatorRow;
    getData(): TabulatorRowData;
  }

  export interface TabulatorRow {
    getElement(): HTMLElement;
    getData(): TabulatorRowData;
    /**
     * False stands for a row without a place among the displayed ones, for example one that a
     * filter leaves out, so test for it before using the number.
     */
    getPosition(): number | false;
    getCell(field: string): TabulatorCell | false;
    /**
     * Runs the formatters of the row again, for when something they draw from has changed without
     * the row's data being set anew.
     */
    reformat(): void;
    normalizeHeight(): void;
    delete(): Promise<void>;
  }

  export interface TabulatorColumn {
    /**
     * Undefined for a column defined without a field, such as one that only holds a drag handle or
     * buttons.
     */
    getField(): string | undefined;
    getElement(): HTMLElement;
    hide(): void;
    show(): void;
    isVisible(): boolean;
  }

  /** Shown in a cell: an element, or "" for an empty cell (a string is taken as HTML, so nothing else). */
  export type TabulatorFormatter = (cell: TabulatorCell, params: unknown, onRendered: (callback: () => void) => void) => HTMLElement | '';

  // Builds the filter control in a column's header. The control reports a new filter value through
  // `success` and gives up an edit through `cancel`; work that needs the element in the page, such
  // as focusing it, belongs in the `onRendered` callback.
  export type TabulatorHeaderFilterEditor = (
    cell: { getValue(): unknown; getElement(): HTMLElement },
    onRendered: (callback: () => void) => void,
    success: (value: unknown) => void,
    cancel: () => void,
    params: unknown,
  ) => HTMLElement;

  export interface TabulatorColumnDefinition {
    title: string;
    field?: string;
    width?: number | string;
    minWidth?: number;
    /**
     * Share of the free width under the `fitColumns` layout, for columns without a `width`: with
     * 400 pixels free, shares of 1 and 3 give 100 and 300.
     */
    widthGrow?: number;
    resizable?: boolean;
    headerSort?: boolean;
    hozAlign?: 'left' | 'center' | 'right';
    vertAlign?: 'top' | 'middle' | 'bottom';
    cssClass?: string;
    frozen?: boolean;
    visible?: boolean;
    /**
     * With `movableRows`, restricts the start of a drag to the cells of this column, which leaves
     * the other cells free for clicks and text selection.
     */
    rowHandle?: boolean;
    /** An own drawing, or "plaintext": the value as escaped text. */
    formatter?: TabulatorFormatter | 'plaintext';
    /** The columns of a column group, whose own title stands above them. */
    columns?: TabulatorColumnDefinition[];
    titleFormatter?: (cell: { getElement(): HTMLElement }) => HTMLElement | string;
    /**
     * Compares like the callback of `Array.sort`: negative puts `a` first, zero counts as equal.
     * Write it for ascending order; Tabulator turns it round for descending.
     */
    sorter?: (a: unknown, b: unknown, aRow: TabulatorRow, bRow: TabulatorRow) => number;
    headerFilter?: TabulatorHeaderFilterEditor;
    headerFilterFunc?: (filterValue: unknown, rowValue: unknown, rowData: TabulatorRowData) => boolean;
    /**
     * True means that the value is no filter at all, so all rows pass. Needed when an empty choice
     * is not an empty string, for example an empty array.
     */
    headerFilterEmptyCheck?: (value: unknown) => boolean;
    headerFilterLiveFilter?: boolean;
  }

  export interface TabulatorOptions {
    data?: object[];
    columns: TabulatorColumnDefinition[];
    height?: number | string | false;
    maxHeight?: number | string;
    layout?: 'fitData' | 'fitColumns' | 'fitDataFill' | 'fitDataStretch' | 'fitDataTable';
    placeholder?: HTMLElement | string;
    placeholderHeaderFilter?: HTMLElement | string;
    renderVertical?: 'virtual' | 'basic';
    renderHorizontal?: 'virtual' | 'basic';
    movableRows?: boolean;
    rowFormatter?: (row: TabulatorRow) => void;
    initialSort?: Array<{ column: string; dir: 'asc' | 'desc' }>;
    initialHeaderFilter?: Array<{ field: string; value: unknown }>;
    headerSortClickElement?: 'header' | 'icon';
    columnHeaderVertAlign?: 'top' | 'middle' | 'bottom';
    /** false: a field name with dots is one field, not a path into nested objects. */
    nestedFieldSeparator?: string | false;
    pagination?: boolean;
    paginationSize?: number;
    paginationButtonCount?: number;
    locale?: string | boolean;
    langs?: Record<string, unknown>;
  }

  export interface TabulatorEvents {
    /**
     * Tabulator finishes its setup after the constructor has returned; calls that work on rows or
     * columns should wait for this event.
     */
    tableBuilt: () => void;
    renderComplete: () => void;
    rowMoving: (row: TabulatorRow) => void;
    rowMoved: (row: TabulatorRow) => void;
    rowMoveCancelled: (row: TabulatorRow) => void;
    dataFiltered: (filters: unknown[], rows: TabulatorRow[]) => void;
  }

  export class Tabulator {
    constructor(element: HTMLElement, options: TabulatorOptions);
    readonly element: HTMLElement | undefined;
    /**
     * Has to run before a table is constructed that relies on the modules, because the core class
     * knows only the features registered with it.
     */
    static registerModule(modules: unknown[]): void;
    on<E extends keyof TabulatorEvents>(event: E, handler: TabulatorEvents[E]): void;
    setData(data: object[]): Promise<void>;
    /**
     * Unlike `setData`, keeps the scroll position, sorting and filters while the rows are
     * exchanged.
     */
    replaceData(data: object[]): Promise<void>;
    addRow(data: object, addToTop?: boolean): Promise<TabulatorRow>;
    getRows(range?: 'active' | 'visible' | 'all'): TabulatorRow[];
    getColumns(): TabulatorColumn[];
    getColumn(field: string): TabulatorColumn | false;
    getSorters(): Array<{ field: string; dir: 'asc' | 'desc' }>;
    /**
     * Takes the key `column` where `getSorters` returns `field`, so a remembered sorting must be
     * mapped before it is set again.
     */
    setSort(sorters: Array<{ column: string; dir: 'asc' | 'desc' }>): void;
    setHeaderFilterValue(field: string, value: unknown): void;
    refreshFilter(): void;
    scrollToRow(row: TabulatorRow, position?: 'top' | 'center' | 'bottom' | 'nearest', ifVisible?: boolean): Promise<void>;
    redraw(force?: boolean): void;
    destroy(): void;
  }

  export const FormatModule: unknown;
  export const FilterModule: unknown;
  export const SortModule: unknown;
  export const ResizeColumnsModule: unknown;
  export const ResizeTableModule: unknown;
  export const MoveRowsModule: unknown;
  export const FrozenColumnsModule: unknown;
  export const PageModule: unknown;
}

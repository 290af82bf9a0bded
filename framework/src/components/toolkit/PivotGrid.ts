import { Button } from './Button';
import { DataGridTable, type TabulatorColumnDefinition } from './DataGridTable';
import { valueText } from './DataGridText';
import { buildPivot, type PivotDataField, type PivotHeaderField, type PivotTable } from './PivotGridModel';
import { exportSpreadsheet, type SpreadsheetColumn, type SpreadsheetExportedFile } from './SpreadsheetExport';
import { downloadFile } from '../../shell/platform/downloadFile';
import { ToolkitTexts } from './ToolkitTexts';
import { Widget, type Container, type WidgetOptions } from './Widget';
import './toolkitGrid.css';
import './toolkitCharts.css';

/** A field of the pivot's records and the area it goes to; fields of other areas are left out. */
export type PivotGridField = (PivotHeaderField & { area: 'row' | 'column' }) | (PivotDataField & { area: 'data' });

export interface PivotGridOptions extends WidgetOptions {
  dataSource: { fields: PivotGridField[]; store: object[] };
  /** Pixels; the grid draws only the rows in view. */
  height?: number;
  /** A toolbar button that exports the pivot as ".xlsx". */
  export?: { enabled?: boolean; fileName?: string };
  /** Takes each exported file in place of the browser's download. */
  onExported?: (file: SpreadsheetExportedFile) => void | Promise<void>;
}

const ROW_FIELD = 'row';
const DEFAULT_HEIGHT = 400;
const DEFAULT_ROW_WIDTH = 120;

function titleNode(text: string): HTMLElement {
  const element = document.createElement('span');
  element.className = 'tk-grid-caption';
  element.textContent = text;
  return element;
}

function cellText(value: string | number | null): string {
  return typeof value === 'number' ? (Number.isNaN(value) ? 'NaN' : valueText(value, 'number')) : (value ?? '');
}

const leafField = (index: number) => `c${index}`;

/**
 * A pivot grid over records: the row field's values down the frozen first column, the column
 * fields' values as grouped column headers, each cell the summary of its records as text. No
 * totals. Rows are drawn only while in view, so large pivots stay quick.
 */
export class PivotGrid extends Widget<PivotGridOptions> {
  private readonly table: DataGridTable<Record<string, string>>;
  private readonly pivot: PivotTable;

  constructor(options: PivotGridOptions) {
    super(options, 'div', 'tk-grid tk-pivot');
    this.pivot = PivotGrid.pivotOf(options.dataSource);
    if (options.export?.enabled) this.element.append(this.toolbar());
    const host = document.createElement('div');
    host.className = 'tk-grid-table';
    this.element.append(host);
    const rows = this.pivot.rows.map((row, index) => {
      const line: Record<string, string> = { [ROW_FIELD]: row.text };
      this.pivot.cells[index].forEach((cell, leaf) => (line[leafField(leaf)] = cellText(cell)));
      return line;
    });
    const placeholder = document.createElement('div');
    placeholder.className = 'tk-grid-no-data';
    placeholder.textContent = ToolkitTexts.get('noData');
    this.table = new DataGridTable(host, {
      data: rows,
      columns: this.columns(),
      height: options.height ?? DEFAULT_HEIGHT,
      layout: 'fitDataFill',
      renderVertical: 'virtual',
      placeholder,
      rowFormatter: (row) => (row.getElement().dataset.rowKey = String(row.getPosition())),
      onRendered: () => {},
      onDragging: () => {},
      onRowMoved: () => {},
    });
    this.onDispose(() => this.table.destroy());
  }

  /**
   * Tabulator measures its columns against the page: a grid built detached lays them out once it
   * is placed. One placed before Tabulator builds it (a timer after it is made) needs no second layout.
   */
  override appendTo(container: Container): this {
    super.appendTo(container);
    void this.table.whenBuilt().then(() => {
      if (!this.table.wasBuiltInPage) this.table.relayout();
    });
    return this;
  }

  private static pivotOf(source: PivotGridOptions['dataSource']): PivotTable {
    const headers = (area: 'row' | 'column') => source.fields.filter((field): field is PivotHeaderField & { area: typeof area } => field.area === area);
    const row = headers('row')[0];
    const data = source.fields.find((field): field is PivotDataField & { area: 'data' } => field.area === 'data');
    if (!row || !data) throw new Error('A pivot grid needs a row field and a data field');
    return buildPivot(source.store, { row, columns: headers('column'), data });
  }

  private columns(): TabulatorColumnDefinition[] {
    const { rowField, columns, leaves } = this.pivot;
    const rowColumn: TabulatorColumnDefinition = {
      title: rowField.caption,
      field: ROW_FIELD,
      frozen: true,
      width: rowField.width ?? DEFAULT_ROW_WIDTH,
      titleFormatter: () => titleNode(rowField.caption),
      formatter: 'plaintext',
      headerSort: false,
      resizable: true,
      cssClass: 'tk-pivot-row-header',
    };
    let leaf = 0;
    const leafColumn = (text: string): TabulatorColumnDefinition => ({
      title: text,
      field: leafField(leaf++),
      titleFormatter: () => titleNode(text),
      formatter: 'plaintext',
      headerSort: false,
      resizable: true,
      hozAlign: 'right',
      minWidth: 72,
    });
    const grouped = leaves.some((one) => one.path.length > 1);
    const headerColumns = columns.map((column) =>
      grouped
        ? { title: column.text, titleFormatter: () => titleNode(column.text), headerSort: false, columns: column.children.map((child) => leafColumn(child.text)) }
        : leafColumn(column.text),
    );
    return [rowColumn, ...headerColumns];
  }

  private toolbar(): HTMLElement {
    const bar = document.createElement('div');
    bar.className = 'tk-grid-toolbar';
    const exporter = new Button({ icon: 'fa fa-file-excel-o', hint: ToolkitTexts.get('export'), stylingMode: 'text', onClick: () => this.exportTo('xlsx') });
    exporter.element.dataset.command = 'export';
    exporter.appendTo(bar);
    return bar;
  }

  /** Fits the columns and rows to the grid's room again, as before printing. */
  repaint(): void {
    this.table.relayout();
  }

  /**
   * Exports the pivot as ".xlsx": the row caption and one column per cell column, captioned with
   * its headers from the top down; numbers stay numbers. The file goes to `onExported` when there
   * is one, else to the browser's download.
   */
  async exportTo(format: 'xlsx'): Promise<Blob> {
    if (format !== 'xlsx') throw new Error(`A pivot grid exports no ${String(format)}`);
    const { rowField, rows, leaves, cells } = this.pivot;
    const columns: SpreadsheetColumn[] = [
      { field: ROW_FIELD, caption: rowField.caption, width: rowField.width ?? DEFAULT_ROW_WIDTH },
      ...leaves.map((one, index) => ({ field: leafField(index), caption: one.path.map((part) => part.text).join(' / ') })),
    ];
    const lines = rows.map((row, index) => {
      const line: Record<string, unknown> = { [ROW_FIELD]: row.text };
      cells[index].forEach((cell, leaf) => (line[leafField(leaf)] = cell));
      return line;
    });
    const fileName = this.options.export?.fileName ?? 'pivot';
    const blob = await exportSpreadsheet(columns, lines, fileName);
    if (this.options.onExported) await this.options.onExported({ blob, format, fileName });
    else downloadFile(blob, `${fileName}.xlsx`);
    return blob;
  }
}

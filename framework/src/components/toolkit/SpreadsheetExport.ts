/** One column of an exported sheet: the row field it shows and its header caption. */
export interface SpreadsheetColumn {
  field: string;
  caption: string;
  /** Pixels, as on screen; the caption's length by default. */
  width?: number;
}

/** A cell value as the sheet keeps it: numbers, flags and dates as such, everything else as text. */
export type SpreadsheetValue = string | number | boolean | Date | null;

/** An exported sheet: the file and the file name without its extension. */
export interface SpreadsheetExportedFile {
  blob: Blob;
  format: 'xlsx';
  fileName: string;
}

export const SPREADSHEET_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Excel's sheet names: at most 31 characters, none of : \ / ? * [ ].
 * An empty name becomes "Sheet1".
 */
function sheetTitle(name: string): string {
  return name.replace(/[:\\/?*[\]]/g, ' ').slice(0, 31).trim() || 'Sheet1';
}

/**
 * The value a cell gets: a finite number stays a number, a flag a flag (TRUE/FALSE), null and
 * absent values leave the cell empty; anything else is its text, so that no value from the data
 * becomes a formula, a link or rich text.
 */
export function spreadsheetValue(value: unknown): SpreadsheetValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'boolean') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return String(value);
}

/**
 * An ".xlsx" workbook of one sheet: a header row of the columns' captions, then one line per row
 * with the value of each column's field. exceljs loads with the first export.
 */
export async function exportSpreadsheet(columns: readonly SpreadsheetColumn[], rows: readonly object[], sheetName: string): Promise<Blob> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetTitle(sheetName), { views: [{ state: 'frozen', ySplit: 1 }] });
  sheet.columns = columns.map((column) => ({
    key: column.field,
    width: Math.max(8, Math.min(60, column.width ? column.width / 7 : column.caption.length + 2)),
  }));
  const header = sheet.addRow(columns.map((column) => column.caption));
  header.font = { bold: true };
  for (const row of rows) {
    const values = row as Record<string, unknown>;
    sheet.addRow(columns.map((column) => spreadsheetValue(Object.prototype.hasOwnProperty.call(values, column.field) ? values[column.field] : undefined)));
  }
  const bytes = await workbook.xlsx.writeBuffer();
  return new Blob([bytes as ArrayBuffer], { type: SPREADSHEET_MIME_TYPE });
}

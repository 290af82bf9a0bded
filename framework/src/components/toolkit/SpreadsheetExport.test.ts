/*
 * Exports a few rows, loads the resulting file again with ExcelJS and checks the cells found
 * there. The expectations therefore cover what the written file holds, cell types included.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { exportSpreadsheet } from './SpreadsheetExport';

async function readBack(blob: Blob): Promise<ExcelJS.Worksheet> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await blob.arrayBuffer());
  return workbook.worksheets[0];
}

describe('exportSpreadsheet', () => {
  it('writes a header row of captions and keeps numbers, flags, empties and texts apart', async () => {
    // The rows mix in awkward values: text that looks like a formula or a number, null, NaN, an
    // object shaped like a formula, and absent fields.
    const rows = [
      { name: 'Press', count: 12, share: 0.25, ok: true, note: '=1+1' },
      { name: '0042', count: null, share: Number.NaN, ok: false, note: { formula: 'SUM(A1:A2)' } },
      { name: 'Drill', count: -3.5, ok: true },
    ];
    const blob = await exportSpreadsheet(
      [
        { field: 'name', caption: 'Name' },
        { field: 'count', caption: '<b>Count</b>' },
        { field: 'share', caption: 'Share' },
        { field: 'ok', caption: 'OK' },
        { field: 'note', caption: 'Note', width: 200 },
      ],
      rows,
      'Results: week/1',
    );
    expect(blob.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const sheet = await readBack(blob);
    // The colon and the slash each become a space, hence the two spaces after "Results".
    expect(sheet.name).toBe('Results  week 1');
    // ExcelJS numbers cells from 1, so the unused slot 0 is cut off.
    const values = (line: number) => (sheet.getRow(line).values as unknown[]).slice(1);
    expect(values(1)).toEqual(['Name', '<b>Count</b>', 'Share', 'OK', 'Note']);
    expect(values(2)).toEqual(['Press', 12, 0.25, true, '=1+1']);
    // "=1+1" must come back as text, not as a formula.
    expect(sheet.getCell('E2').type).toBe(ExcelJS.ValueType.String);
    expect(sheet.getCell('A3').type).toBe(ExcelJS.ValueType.String);
    expect(sheet.getCell('B3').type).toBe(ExcelJS.ValueType.Null);
    expect([sheet.getCell('C3').value, sheet.getCell('D3').value, sheet.getCell('E3').value]).toEqual(['NaN', false, '[object Object]']);
    expect(sheet.getCell('E3').type).toBe(ExcelJS.ValueType.String);
    // The absent share leaves a gap; the absent note at the end adds no entry.
    expect(values(4)).toEqual(['Drill', -3.5, undefined, true]);
    expect(sheet.rowCount).toBe(4);
  });
});

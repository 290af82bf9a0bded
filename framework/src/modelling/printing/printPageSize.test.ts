/*
 * Checks the page sizes sent to the host by turning them as the host would and comparing the
 * result in millimetres. The expected values thus describe the finished sheet, height first, and
 * not the upright size that the functions return.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PAPER_FORMAT, paperFormats } from './paperFormats';
import { diagramAspectRatio, pdfPageSize, printPageSize } from './printPageSize';

const format = (name: string) => paperFormats.find((entry) => entry.name === name)!;
/** The printed page in millimetres once the host has turned it for landscape. */
const printed = (size: { height: number; width: number }, landscape: boolean) =>
  (landscape ? [size.width, size.height] : [size.height, size.width]).map((side) => Math.round(side / 10) / 100);

describe('page sizes for the host', () => {
  it('sends the paper in micrometres, upright; A4 by default', () => {
    expect(DEFAULT_PAPER_FORMAT.name).toBe('A4');
    expect(printPageSize(format('A4'))).toEqual({ height: 297_000, width: 210_000 });
    expect(paperFormats.map((entry) => entry.name)).toEqual(['A2', 'A3', 'A4', 'A5']);
  });

  // Traced for the last row: 3000 / (1.05 * 1000) is about 2.857, and the 297 mm side times that
  // gives 848.57 mm. Rows without dynamic width keep the paper's size whatever the view box.
  it.each([
    // paper, landscape, dynamic width, view box, printed height x width in mm, margins
    ['A4', false, true, [1000, 2000], [297, 141.43], 1],
    ['A4', true, true, [2000, 1000], [210, 400], 1],
    ['A4', false, false, [1000, 2000], [297, 210], 0],
    ['A4', true, false, [2000, 1000], [210, 297], 0],
    ['A3', true, true, [3000, 1000], [297, 848.57], 1],
  ] as const)('%s landscape %s dynamic %s, view box %j: %j mm', (name, landscape, dynamic, [w, h], page, margins) => {
    const { pageSize, marginsType } = pdfPageSize(format(name), landscape, dynamic, diagramAspectRatio({ width: w, height: h }));
    expect(printed(pageSize, landscape)).toEqual(page);
    expect(marginsType).toBe(margins);
  });
});

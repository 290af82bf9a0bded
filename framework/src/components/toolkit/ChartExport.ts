import type { ChartExportFormat } from './ChartSettings';

const MIME_TYPES: Record<ChartExportFormat, string> = { PDF: 'application/pdf', PNG: 'image/png', SVG: 'image/svg+xml' };

export interface ChartDrawing {
  svg: string;
  width: number;
  height: number;
  /** The document title of a PDF. */
  title: string;
}

/** The SVG drawn on a canvas at twice its size, for a sharp picture on fine screens and in print. */
async function pngOf(drawing: ChartDrawing): Promise<Blob> {
  const url = URL.createObjectURL(new Blob([drawing.svg], { type: MIME_TYPES.SVG }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(drawing.width * 2);
    canvas.height = Math.round(drawing.height * 2);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The chart could not be drawn as PNG'))), MIME_TYPES.PNG));
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The SVG on one PDF page of the chart's size; the PDF libraries load with the first PDF. */
async function pdfOf(drawing: ChartDrawing): Promise<Blob> {
  const [{ jsPDF }, { svg2pdf }] = await Promise.all([import('jspdf'), import('svg2pdf.js')]);
  const { width, height } = drawing;
  const pdf = new jsPDF({ orientation: width >= height ? 'landscape' : 'portrait', unit: 'pt', format: [width, height] });
  pdf.setProperties({ title: drawing.title });
  // svg2pdf reads computed styles, so the drawing is in the page, out of sight, while it is read.
  const holder = document.createElement('div');
  holder.style.cssText = 'position:fixed;left:-100000px;top:0;visibility:hidden';
  holder.append(new DOMParser().parseFromString(drawing.svg, 'image/svg+xml').documentElement);
  document.body.append(holder);
  try {
    await svg2pdf(holder.firstElementChild!, pdf, { x: 0, y: 0, width, height });
  } finally {
    holder.remove();
  }
  return pdf.output('blob');
}

/** The chart's drawing as a file of the format. */
export function chartFile(drawing: ChartDrawing, format: ChartExportFormat): Promise<Blob> {
  if (format === 'PNG') return pngOf(drawing);
  if (format === 'PDF') return pdfOf(drawing);
  return Promise.resolve(new Blob([drawing.svg], { type: MIME_TYPES.SVG }));
}

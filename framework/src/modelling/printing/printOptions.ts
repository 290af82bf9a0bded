import { I18n } from '../../shell/i18n/I18n';
import { DEFAULT_PAPER_FORMAT } from './paperFormats';
import type { Printer } from './PrintHostClient';

export const PDF_PRINTER_NAME = '__PDF#Printer';
export const MIN_COPIES = 1;
export const MAX_COPIES = 1000;

export type Orientation = 'portrait' | 'landscape';

/** The options of one opening of the print preview, as the settings form edits them. */
export interface PrintOptions {
  printer: string;
  pageSize: string;
  orientation: Orientation;
  copies: number;
  dynamicWidth: boolean;
}

/** Saving as PDF, first in every printer list. */
export function pdfPrinter(): Printer {
  return { name: PDF_PRINTER_NAME, displayName: I18n.t('view.modelling.printing.printSettings', 'saveAsPdf'), description: '', isDefault: false, options: {}, status: 0 };
}

/** The PDF pseudo printer followed by the system's printers. */
export function printerList(systemPrinters: readonly Printer[]): Printer[] {
  return [pdfPrinter(), ...systemPrinters];
}

/** The defaults: the printer marked as default, else the first (saving as PDF); A4 landscape, one copy. */
export function defaultPrintOptions(printers: readonly Printer[]): PrintOptions {
  const printer = printers.find((entry) => entry.isDefault) ?? printers[0];
  return { printer: printer.name, pageSize: DEFAULT_PAPER_FORMAT.name, orientation: 'landscape', copies: 1, dynamicWidth: false };
}

/** The copies within their range, whole. */
export function clampCopies(copies: unknown): number {
  const value = typeof copies === 'number' && Number.isFinite(copies) ? Math.round(copies) : MIN_COPIES;
  return Math.min(MAX_COPIES, Math.max(MIN_COPIES, value));
}

/** A paper format, in millimetres, upright. */
export interface PaperFormat {
  name: string;
  width: number;
  height: number;
}

/**
 * The order is that of the selection list, and the first entry is the fallback when printing finds
 * no format of the chosen name.
 */
export const paperFormats: readonly PaperFormat[] = [
  { name: 'A2', width: 420, height: 594 },
  { name: 'A3', width: 297, height: 420 },
  { name: 'A4', width: 210, height: 297 },
  { name: 'A5', width: 148, height: 210 },
];

export const DEFAULT_PAPER_FORMAT = paperFormats.find((format) => format.name === 'A4')!;

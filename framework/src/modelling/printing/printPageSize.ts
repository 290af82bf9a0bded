import type { PaperFormat } from './paperFormats';

/** A page size in micrometres, as the host takes it; the host turns it for landscape. */
export interface PageSize {
  height: number;
  width: number;
}

export const MICROMETRES_PER_MILLIMETRE = 1000;
/** The host's margins: 0 its default margins, 1 none. */
export const DEFAULT_MARGINS = 0;
export const NO_MARGINS = 1;

/** The paper format's size for the host. */
export function printPageSize(format: PaperFormat): PageSize {
  return { height: format.height * MICROMETRES_PER_MILLIMETRE, width: format.width * MICROMETRES_PER_MILLIMETRE };
}

/** The diagram image's aspect ratio from its SVG's view box. */
export function diagramAspectRatio(viewBox: { width: number; height: number }): number {
  return viewBox.width / (1.05 * viewBox.height);
}

/**
 * The PDF page and margins. With dynamic width the upright side of the printed page stays and
 * the page becomes as wide as the diagram needs, without margins.
 */
export function pdfPageSize(format: PaperFormat, landscape: boolean, dynamicWidth: boolean, aspectRatio: number): { pageSize: PageSize; marginsType: number } {
  const pageSize = printPageSize(format);
  if (!dynamicWidth) return { pageSize, marginsType: DEFAULT_MARGINS };
  const upright = landscape ? pageSize.width : pageSize.height;
  const across = upright * aspectRatio;
  return { pageSize: landscape ? { height: across, width: upright } : { height: upright, width: across }, marginsType: NO_MARGINS };
}

/** The smallest scale the zoom item and the viewport rule allow. */
export const MIN_ZOOM_SCALE = 0.1;

const STEP = 0.1;

function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The zoom label: the scale in percent, whole. */
export function zoomLabel(scale: number): string {
  return Math.round(scale * 100) + '%';
}

/** One step in, rounded to a tenth, within the diagram's scale limits. */
export function zoomedInScale(scale: number, limits: { minScale: number; maxScale: number }): number {
  return Math.min(limits.maxScale, Math.max(limits.minScale, roundToTenth(scale + STEP)));
}

/**
 * One step out, rounded to a tenth, never below the smallest scale: from 0.14 the plain
 * arithmetic gives 0, which the kit would turn into its own minimum and move the view far off.
 */
export function zoomedOutScale(scale: number): number {
  if (scale === MIN_ZOOM_SCALE) return scale;
  return Math.max(MIN_ZOOM_SCALE, roundToTenth(scale - STEP));
}

/** Longest side of a PNG, in pixels. */
export const MAX_PNG_SIDE = 16384;
/** Most pixels a PNG holds in all. */
export const MAX_PNG_PIXELS = 120_000_000;
/** Small diagrams are drawn at this scale, never larger. */
export const MAX_PNG_SCALE = 2;

/** The scale of a diagram of w by h units as a PNG: as sharp as allowed, within the side and pixel limits. */
export function pngScale(width: number, height: number): number {
  return Math.min(MAX_PNG_SCALE, MAX_PNG_SIDE / height, MAX_PNG_SIDE / width, Math.sqrt(MAX_PNG_PIXELS / (width * height)));
}

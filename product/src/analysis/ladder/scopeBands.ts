import type { LadderRect } from './ladderTypes';

/** The project option's values. */
export const LadderDisplayMode = Object.freeze({ NONE: 'none', SINGLE: 'single', MULTIPLE: 'multiple' } as const);

/** Band pitch in multiple mode (each band is drawn one less high). */
export const LAYER_HEIGHT = 300;
/** Least band width in multiple mode. */
export const MIN_WIDTH = 400;
/** Margin added round the node rectangle. */
export const NODE_BOUNDS_MARGIN = Object.freeze({ top: 20, right: 30, bottom: 0, left: 30 });

/** One scope band: its rectangle and the opacity of its stripe. */
export interface ScopeBand {
  bounds: LadderRect;
  opacity: number;
}

/** The node rectangle with the margin round it. */
export function withNodeBoundsMargin(rect: LadderRect): LadderRect {
  const m = NODE_BOUNDS_MARGIN;
  return { x: rect.x - m.left, y: rect.y - m.top, width: rect.width + m.left + m.right, height: rect.height + m.top + m.bottom };
}

/**
 * The bands of a display mode over the node rectangle (margin included): in multiple mode one
 * every 300 units down to its height, stripes alternating 0.1 and 0.3; in single mode the
 * rectangle itself, invisible; none otherwise.
 */
export function scopeBands(nodeRect: LadderRect, mode: unknown): ScopeBand[] {
  if (mode === LadderDisplayMode.SINGLE) return [{ bounds: { ...nodeRect }, opacity: 0 }];
  if (mode !== LadderDisplayMode.MULTIPLE) return [];
  const bands: ScopeBand[] = [];
  for (let offset = 0; offset <= nodeRect.height; offset += LAYER_HEIGHT) {
    bands.push({
      bounds: { x: nodeRect.x, y: nodeRect.y + offset, width: Math.max(MIN_WIDTH, nodeRect.width), height: LAYER_HEIGHT - 1 },
      // 0.1 + 0.2 × (index mod 2), written out so the stripes read exactly 0.1 and 0.3.
      opacity: bands.length % 2 === 0 ? 0.1 : 0.3,
    });
  }
  return bands;
}

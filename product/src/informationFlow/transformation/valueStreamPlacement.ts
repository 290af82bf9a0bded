import type { JsonRecord } from './informationFlowRecords';

/** A value-stream node with its location, when its `loc` reads as two numbers. */
export interface PlacedNode {
  node: JsonRecord;
  x?: number;
  y?: number;
}

/** The node with the two numbers of its `loc` ("x y"); a `loc` that is anything else leaves it unplaced. */
export function placeNode(node: JsonRecord): PlacedNode {
  const loc = node.loc;
  if (typeof loc !== 'string') return { node };
  const parts = loc.trim().split(/\s+/);
  if (parts.length !== 2) return { node };
  const [x, y] = parts.map(Number);
  return Number.isFinite(x) && Number.isFinite(y) ? { node, x, y } : { node };
}

/**
 * By x, then y, ascending; unplaced nodes after all placed ones. Equal places compare as 0, so a
 * stable sort keeps list order.
 */
export function compareXY(a: PlacedNode, b: PlacedNode): number {
  if (a.x === undefined || b.x === undefined) return (a.x === undefined ? 1 : 0) - (b.x === undefined ? 1 : 0);
  return a.x - b.x || a.y! - b.y!;
}

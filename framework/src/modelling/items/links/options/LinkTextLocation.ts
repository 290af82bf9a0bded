import type * as go from 'gojs';
import type { Position } from '../../../../utilities/Position';

/** Where a link's description sits, chosen per link by `textLocation`. */
export interface LinkTextLocation {
  readonly name: string;
  readonly label: string;
  readonly position: Position;
  readonly segmentIndex?: number;
  /** Along the segment, across it. */
  readonly segmentOffset?: go.Point;
  readonly segmentFraction?: number;
  readonly default?: boolean;
}

import type { LeadTimeNode, LeadTimeResult } from '../leadTime/leadTimeInputs';

/** Where a segment of the ladder runs: non-value-adding on top, value-adding in the centre. */
export type StepLevel = 'top' | 'center';

/** A plain rectangle in document coordinates. */
export interface LadderRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One step of a ladder line. `width` may be negative (a node within the one before it);
 * only a step that stands for a node has `durationInSec`.
 */
export interface LeadTimeStep {
  width: number;
  level: StepLevel;
  durationInSec?: LeadTimeResult;
}

/** A step placed on the line: it starts where the widths before it end. */
export interface LeadTimeSegment extends LeadTimeStep {
  startX: number;
}

/** A relevant node as the step builder sees it: its static panel's left and right edges, and what the calculators read. */
export interface LadderNode extends LeadTimeNode {
  left: number;
  right: number;
}

/** One scope band: the relevant nodes inside it and its rectangle. */
export interface LeadTimeScopeLayer<N> {
  nodes: N[];
  bounds: LadderRect;
}

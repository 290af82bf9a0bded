import type { LeadTimeSegment, LeadTimeStep } from './ladderTypes';

/** The y of the upper level, of the lower level, and the line panel's base. */
export const TOP_Y = 0;
export const CENTER_Y = 50;
export const BOTTOM_Y = 100;
/** Gap between a label's anchor and its segment's level. */
export const TEXT_OFFSET = 10;

/** Each step with the sum of the widths before it as its start. */
export function toSegments(steps: readonly LeadTimeStep[]): LeadTimeSegment[] {
  let startX = 0;
  return steps.map((step) => {
    const segment = { ...step, startX };
    startX += step.width;
    return segment;
  });
}

/** The y of a level on the line panel. @throws "Unknown position <level>" for any other level. */
export function levelY(level: string): number {
  if (level === 'top') return TOP_Y;
  if (level === 'center') return CENTER_Y;
  throw new Error('Unknown position ' + level);
}

/**
 * The points of the open line: the first segment's start, a vertical where the level changes,
 * then each segment's end.
 */
export function linePoints(segments: readonly LeadTimeSegment[]): { x: number; y: number }[] {
  if (segments.length === 0) return [];
  const points = [{ x: segments[0].startX, y: levelY(segments[0].level) }];
  segments.forEach((segment, index) => {
    const y = levelY(segment.level);
    if (index > 0 && segment.level !== segments[index - 1].level) points.push({ x: segment.startX, y });
    points.push({ x: segment.startX + segment.width, y });
  });
  return points;
}

/** Where a node segment's label stands, from the bottom-left corner of the ladder's row. */
export function labelAnchor(segment: LeadTimeSegment): { x: number; y: number } {
  return { x: segment.startX + segment.width / 2, y: levelY(segment.level) - BOTTOM_Y - TEXT_OFFSET };
}

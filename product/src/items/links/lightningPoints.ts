import * as go from 'gojs';

const TURN_DEGREES = 5;
const OVERSHOOT = 0.1;

/** (x, y) turned by the angle about the centre; y grows downwards, so a positive angle turns clockwise. */
function turn(point: go.Point, center: go.Point, degrees: number): go.Point {
  const theta = (degrees * Math.PI) / 180;
  const dx = point.x - center.x;
  const dy = point.y - center.y;
  return new go.Point(dx * Math.cos(theta) - dy * Math.sin(theta) + center.x, dx * Math.sin(theta) + dy * Math.cos(theta) + center.y);
}

/** The point moved further from the origin, along the line from the origin through it, by the share of their distance. */
function extend(point: go.Point, origin: go.Point, share: number): go.Point {
  return new go.Point(point.x + (point.x - origin.x) * share, point.y + (point.y - origin.y) * share);
}

/**
 * The zig-zag route for a route of at least four points: the end segments stay, between them the
 * line passes the middle on one side and jumps back on the other. Shorter routes come back as they are.
 */
export function lightningPoints(route: readonly go.Point[]): go.Point[] {
  if (route.length < 4) return [...route];
  const first = route[0];
  const last = route[route.length - 1];
  const start = route[1];
  const end = route[route.length - 2];
  const middle = new go.Point((start.x + end.x) / 2, (start.y + end.y) / 2);
  const a = extend(turn(middle, start, TURN_DEGREES), start, OVERSHOOT);
  const b = extend(turn(middle, start, -TURN_DEGREES), end, OVERSHOOT);
  return [first, start, a, b, end, last];
}

import { injectable } from 'inversify';

export interface CoronaPoint {
  x: number;
  y: number;
}

/** Vertical step between neighbouring buttons of a flattened arch. */
const FLATTEN_STEP = 7;

/**
 * Where the buttons of a corona go. Points have y growing downwards and a larger y means higher
 * above the node: the adornment places each button's bottom centre at (x, 80 − y) from the top
 * centre of the selection frame.
 */
@injectable()
export class CoronaPositionCalculator {
  calculatePositions(count: number, radius: number): CoronaPoint[] {
    return flatten(arch(count, radius));
  }
}

function arch(count: number, radius: number): CoronaPoint[] {
  if (count >= 5) return halfCircle(count, radius);
  if (count === 4) return halfCircle(6, radius).slice(1, 5);
  const y = 0.8 * radius;
  const side = 0.4 * radius;
  if (count === 3) return [{ x: -side, y }, { x: 0, y }, { x: side, y }];
  if (count === 2) return [{ x: -side, y }, { x: side, y }];
  return [{ x: 0, y }];
}

function halfCircle(count: number, radius: number): CoronaPoint[] {
  const points: CoronaPoint[] = [];
  for (let i = 0; i < count; i++) {
    const angle = ((180 - (i * 180) / (count - 1)) * Math.PI) / 180;
    // Math.round rounds halves upwards (−57.5 gives −57), as the placement wants.
    points.push({ x: Math.round(radius * Math.cos(angle)), y: Math.round(radius * Math.sin(angle)) });
  }
  return points;
}

/** Short arches are drawn flatter: the inner buttons sink towards the middle, 7 units a step. */
function flatten(points: CoronaPoint[]): CoronaPoint[] {
  const n = points.length;
  if (n >= 7) return points;
  let offset = 0;
  return points.map((point, index) => {
    const shifted = { x: point.x, y: point.y + offset };
    const k = index + 1;
    if (k < n / 2) offset -= FLATTEN_STEP;
    else if (k > n / 2) offset += FLATTEN_STEP;
    return shifted;
  });
}

import * as go from 'gojs';

/**
 * The route stored in a link's `points` (x and y of each point in turn), or nothing when the value
 * cannot be a route: not an even-length list of at least four finite numbers.
 */
export function readStoredRoute(value: unknown): go.List<go.Point> | undefined {
  if (!Array.isArray(value) || value.length < 4 || value.length % 2 !== 0) return undefined;
  if (!value.every((entry) => typeof entry === 'number' && Number.isFinite(entry))) return undefined;
  const route = new go.List<go.Point>();
  for (let index = 0; index < value.length; index += 2) route.add(new go.Point(value[index] as number, value[index + 1] as number));
  return route;
}

/** The route as it is stored in `points`. */
export function storedRoute(route: Iterable<go.Point> | go.List<go.Point>): number[] {
  const points = route instanceof go.List ? route.toArray() : [...route];
  return points.flatMap((point) => [point.x, point.y]);
}

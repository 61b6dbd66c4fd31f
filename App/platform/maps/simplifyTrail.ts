/**
 * The trail as the map draws it: a long trail (thousands of points in a long alert) is simplified before it is
 * handed to the map, keeping its first and last points and every point that bends it by more than the
 * tolerance (Douglas–Peucker, iterative, in degrees). Only the drawing uses the result: the stored trail is
 * never changed, and a trail short enough is drawn as it is.
 */
import type { MapPoint } from './types';

/** About 2 m at the equator: below what a map at street zoom can show. */
export const DRAW_TOLERANCE_DEG = 0.00002;
/** Trails up to this many points are drawn as they are. */
export const DRAW_AS_IS_MAX = 500;

export function simplifyTrail<P extends MapPoint>(trail: readonly P[], tolerance = DRAW_TOLERANCE_DEG, asIsMax = DRAW_AS_IS_MAX): readonly P[] {
  if (trail.length <= Math.max(2, asIsMax)) return trail;
  const keep = new Uint8Array(trail.length);
  keep[0] = 1;
  keep[trail.length - 1] = 1;
  const squared = tolerance * tolerance;
  const stack: Array<[number, number]> = [[0, trail.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop() as [number, number];
    let farthest = -1;
    let farthestDistance = squared;
    for (let i = first + 1; i < last; i += 1) {
      const distance = squaredDistanceToSegment(trail[i], trail[first], trail[last]);
      if (distance > farthestDistance) {
        farthest = i;
        farthestDistance = distance;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = 1;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  const out: P[] = [];
  for (let i = 0; i < trail.length; i += 1) if (keep[i]) out.push(trail[i]);
  return out;
}

function squaredDistanceToSegment(p: MapPoint, a: MapPoint, b: MapPoint): number {
  let x = a.longitude;
  let y = a.latitude;
  const dx = b.longitude - x;
  const dy = b.latitude - y;
  if (dx !== 0 || dy !== 0) {
    const t = ((p.longitude - x) * dx + (p.latitude - y) * dy) / (dx * dx + dy * dy);
    if (t > 1) {
      x = b.longitude;
      y = b.latitude;
    } else if (t > 0) {
      x += dx * t;
      y += dy * t;
    }
  }
  const ex = p.longitude - x;
  const ey = p.latitude - y;
  return ex * ex + ey * ey;
}

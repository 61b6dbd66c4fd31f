/*
 * Holds the simplifier to its promises on a generated walk: few points left, both ends kept, no
 * point farther from the drawn line than the tolerance, and the input unchanged. Short trails must
 * come back as the very same array.
 */
import { DRAW_AS_IS_MAX, DRAW_TOLERANCE_DEG, simplifyTrail } from './simplifyTrail';

/** A 5,000-point walk: straight stretches with small jitter, and turns. */
function walk(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const leg = Math.floor(i / 500);
    const along = (i % 500) / 100000;
    // The jitter is repeatable and at most 12 × 1e-7 = 0.0000012 degrees, far below the 0.00002
    // tolerance, so the simplifier may drop it while the jumps between legs must survive.
    const jitter = ((i * 7919) % 13) * 1e-7;
    return leg % 2 === 0
      ? { latitude: 19.43 + leg * 0.005 + jitter, longitude: -99.13 + along, timestamp: i }
      : { latitude: 19.43 + leg * 0.005 + along, longitude: -99.125 + jitter, timestamp: i };
  });
}

/**
 * Gives the shortest distance to any segment, in degrees. A line of fewer than two points has no
 * segment and yields Infinity.
 */
function distanceToPolyline(p: { latitude: number; longitude: number }, line: readonly { latitude: number; longitude: number }[]) {
  let best = Infinity;
  for (let i = 1; i < line.length; i += 1) {
    const a = line[i - 1];
    const b = line[i];
    const dx = b.longitude - a.longitude;
    const dy = b.latitude - a.latitude;
    const len = dx * dx + dy * dy;
    // Clamping to 0..1 keeps the nearest place on the segment itself. Two equal ends would give 0
    // / 0, hence the zero case.
    const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((p.longitude - a.longitude) * dx + (p.latitude - a.latitude) * dy) / len));
    best = Math.min(best, Math.hypot(p.longitude - (a.longitude + t * dx), p.latitude - (a.latitude + t * dy)));
  }
  return best;
}

test('a 5,000-point trail is drawn with far fewer points, within the tolerance, and the stored trail is untouched', () => {
  const trail = walk(5000);
  const stored = JSON.stringify(trail);
  const drawn = simplifyTrail(trail);

  expect(JSON.stringify(trail)).toBe(stored);
  expect(drawn.length).toBeLessThan(200);
  expect(drawn[0]).toBe(trail[0]);
  expect(drawn[drawn.length - 1]).toBe(trail[trail.length - 1]);
  // The small factor leaves room for floating-point rounding, since the simplifier compares
  // squared distances.
  for (const point of trail) expect(distanceToPolyline(point, drawn)).toBeLessThanOrEqual(DRAW_TOLERANCE_DEG * 1.0001);
});

test.each([
  ['empty', 0],
  ['one point', 1],
  ['as many points as are drawn as they are', DRAW_AS_IS_MAX],
])('a trail that is %s is drawn as it is', (_case, count) => {
  const trail = walk(count);
  // Identity, not equality, is checked: at exactly the limit no copy may be made.
  expect(simplifyTrail(trail)).toBe(trail);
});

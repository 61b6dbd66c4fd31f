/*
 * Checks the arithmetic behind a press on the drawn map by calling its helpers with plain numbers
 * and objects, so nothing is rendered. A place is projected into a view and back through the same
 * box, which ties the two directions together. The tables then fix how an event becomes a position
 * inside the view and which size that position is measured against.
 */
import { drawingBounds, pressedSize, pressPlace, project, unproject } from './DrawnTrailMap';

const region = { latitude: 19.43, longitude: -99.13, latitudeDelta: 0.1, longitudeDelta: 0.05 };

test('a tapped place maps back to the point drawn there', () => {
  const box = drawingBounds(region, []);
  const point = { latitude: 19.45, longitude: -99.14 };
  // Both directions must get the same box and the same 400 by 600 size, or the round trip means
  // nothing.
  const at = project(point, box, 400, 600);
  const back = unproject(at.x, at.y, box, 400, 600)!;
  expect(back.latitude).toBeCloseTo(point.latitude, 10);
  expect(back.longitude).toBeCloseTo(point.longitude, 10);
  // A view of zero size cannot tell a place, so null is expected instead of a coordinate.
  expect(unproject(10, 10, box, 0, 0)).toBeNull();
});

// Coordinates relative to the view win when both kinds are present. A browser click is taken
// relative to the view's corner: 150 - 100 = 50 and 260 - 200 = 60. Without a view to measure, the
// answer is null.
test.each<[string, object | undefined, unknown, { x: number; y: number } | null]>([
  ['a phone event', { locationX: 12, locationY: 34, clientX: 500, clientY: 500 }, null, { x: 12, y: 34 }],
  ['a browser click', { clientX: 150, clientY: 260 }, { getBoundingClientRect: () => ({ left: 100, top: 200 }) }, { x: 50, y: 60 }],
  ['a click without a measurable view', { clientX: 150, clientY: 260 }, null, null],
  ['no event facts', undefined, null, null],
])('where %s landed', (_name, facts, view, expected) => {
  expect(pressPlace(facts as never, view)).toEqual(expected);
});

// The view's own measure wins over the laid-out size, unless it is missing or zero.
test.each<[string, unknown, { width: number; height: number }, { width: number; height: number }]>([
  // A click on a browser page before the view's layout has arrived is measured against the view itself.
  ['a browser view before its layout', { getBoundingClientRect: () => ({ left: 0, top: 0, width: 400, height: 600 }) }, { width: 0, height: 0 }, { width: 400, height: 600 }],
  ['a browser view resized since its last layout', { getBoundingClientRect: () => ({ width: 300, height: 500 }) }, { width: 400, height: 600 }, { width: 300, height: 500 }],
  ['a view not drawn (no size of its own)', { getBoundingClientRect: () => ({ width: 0, height: 0 }) }, { width: 400, height: 600 }, { width: 400, height: 600 }],
  ['a view without a page measure', null, { width: 400, height: 600 }, { width: 400, height: 600 }],
])('a press on %s is measured against the right size', (_name, view, laidOut, expected) => {
  expect(pressedSize(view, laidOut)).toEqual(expected);
});

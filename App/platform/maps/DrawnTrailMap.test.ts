/*
 * Checks that the map view shifts with the user at a fixed scale. The first cases compare the
 * computed region; the last carries it through `drawingBounds` and `project` to compare screen
 * places.
 */
import { drawingBounds, followedRegion, project } from './DrawnTrailMap';

const OPENING = { latitude: 19.4, longitude: -99.1, latitudeDelta: 0.09, longitudeDelta: 0.05 };
const START = { latitude: 19.435, longitude: -99.1 };

test.each([
  ['the user where the trail began keeps the opening view', [START], START, OPENING],
  ['the user moved north-east moves the view as much', [START], { latitude: 19.445, longitude: -99.09 }, { ...OPENING, latitude: 19.41, longitude: -99.09 }],
  ['without a trail the user is the anchor', [], START, OPENING],
])('following the user: %s', (_name, trail, user, expected) => {
  const view = followedRegion(OPENING, trail, user);
  // Compared to nine decimals because degree sums carry rounding: 19.4 + (19.445 - 19.435) gives
  // about 19.41.
  expect(view.latitude).toBeCloseTo(expected.latitude, 9);
  expect(view.longitude).toBeCloseTo(expected.longitude, 9);
  expect([view.latitudeDelta, view.longitudeDelta]).toEqual([OPENING.latitudeDelta, OPENING.longitudeDelta]);
});

test('a followed user is drawn where the trail began, however far they walked', () => {
  const walked = { latitude: 19.6, longitude: -98.8 };
  // On 400 by 800, START lands at x 200 and y about 88.9: (19.445 - 19.435) / 0.09 * 800. The
  // empty point list keeps the bounds from widening.
  const at = (user: typeof START) => project(user, drawingBounds(followedRegion(OPENING, [START], user), []), 400, 800);
  const start = at(START);
  const later = at(walked);
  expect(later.x).toBeCloseTo(start.x, 6);
  expect(later.y).toBeCloseTo(start.y, 6);
});

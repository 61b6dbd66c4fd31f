/*
 * Passes damaged or partial slices through `sanitizeSlice` and compares the result with the root
 * reducer's initial state. The cases separate a field that falls back alone from one whose misfit
 * sends its whole record back to the initial value.
 */
import { rootReducer } from '../reducers';
import { sanitizeSlice } from './sliceSchemas';
import type { PersistedSliceName } from './sliceNames';

const initial = rootReducer(undefined, { type: '@@test/INIT' });
const entry = { _id: 1, user: { _id: 2 }, text: 'hola' };

// The initial state is merged in at the top level only. A saved `trackingChat` therefore replaces
// the initial one whole, and its missing `chatMessages` is not filled in: the list check gives a
// misfit and the entire `trackingChat` falls back. A `chatId` of 7, by contrast, becomes null and
// leaves its neighbours alone.
test.each<[string, PersistedSliceName, unknown, (restored: any) => void]>([
  ['a chat without its drawn list starts from the initial chat', 'chat', { trackingChat: { chatId: 'c1', data: null } }, (s) =>
    expect(s.trackingChat).toEqual(initial.chat.trackingChat)],
  ['a chat keeps the fields that fit and the drawn messages that have an id and a sender', 'chat',
    { trackingChat: { chatId: 7, data: { from: 'app' }, chatMessages: [entry, { _id: null, user: {} }] } }, (s) =>
      expect(s.trackingChat).toEqual({ chatId: null, data: { from: 'app' }, chatMessages: [entry] })],
  ['beacons without both fields are the initial beacons; with them, a missing value is null', 'user',
    { ...initial.user, beacons: { current: 'b1' } }, (s) => expect(s.beacons).toEqual(initial.user.beacons)],
  ['beacons with both fields keep them', 'user', { ...initial.user, beacons: { current: 'b1', beacon_added: null } }, (s) =>
    expect(s.beacons).toEqual({ current: 'b1', beacon_added: null })],
  ['stored credentials: a record or an empty list, anything else an empty list', 'auth',
    { ...initial.auth, userCredentials: ['x'] }, (s) => expect(s.userCredentials).toEqual([])],
  ['a running timer keeps every field it was saved with', 'tracking',
    { ...initial.tracking, byHour: { active: true, minutes: 30 }, byDestination: { active: 'yes' } }, (s) => {
      // `minutes` is not in the timer's shape; it stays because that record is checked as loose.
      expect(s.byHour).toEqual({ active: true, minutes: 30 });
      // 'yes' is not a boolean and `active` has no fallback of its own, so the whole timer becomes
      // the inactive one.
      expect(s.byDestination).toEqual({ active: false });
    }],
  ['the alarm status is a record or a list', 'socket', { alarm_status: [1, 'a'], chatId: 3 }, (s) =>
    expect(s).toEqual({ alarm_status: [1, 'a'], chatId: null })],
  ['a trail without its points is the initial trail', 'alert', { ...initial.alert, tracking: { trackingId: 't', data: {} } }, (s) =>
    expect(s.tracking).toEqual(initial.alert.tracking)],
  ['a "__proto__" key read from storage is not carried into a record', 'client', JSON.parse('{"client":{"__proto__":{"admin":true},"id":4}}'), (s) => {
    expect(s.client).toEqual({ id: 4 });
    // `JSON.parse` makes `__proto__` an own key, where an object literal would set the prototype.
    // Assigning that key during a copy would change the copy's prototype, which a look at the `id`
    // field alone would not show.
    expect(Object.getPrototypeOf(s.client)).toBe(Object.prototype);
    expect(Object.keys(s.client)).toEqual(['id']);
  }],
])('%s', (_case, name, saved, check) => {
  check(sanitizeSlice(name, saved));
});

test('every field of a slice that fits is kept as saved, and a list whose items all fit is not copied', () => {
  const cameras = [{ id: 1 }, { id: 2 }];
  const saved = { ...initial.user, cameras, pushToken: 'fake-push-token', scanEnabled: false };
  const restored = sanitizeSlice('user', saved) as typeof initial.user;
  expect(restored).toEqual(saved);
  // `toBe` compares identity: an equal copy of the list would pass the check above but fail here.
  expect(restored.cameras).toBe(cameras);
});

/*
 * Calls the combined reducer directly, without a store. An undefined state makes the slices fall
 * back to their initial states, and the tests compare keys, JSON form and references.
 */
import { rootReducer } from './reducers';
import { setUserInfo } from './slices/user';

test('the root state holds the thirteen slices in their order', () => {
  const state = rootReducer(undefined, { type: '@@INIT' });
  expect(Object.keys(state)).toEqual([
    'example', 'alert', 'auth', 'cameraDrawerReducer', 'user', 'chat', 'socket',
    'terms', 'tracking', 'qvrFileStation', 'client', 'ptt', 'userTandr',
  ]);
});

test('a fresh tree survives the saved form unchanged', () => {
  const state = rootReducer(undefined, { type: '@@INIT' });
  expect(JSON.parse(JSON.stringify(state))).toEqual(state);
});

test("an action reaches its slice and leaves the others' state untouched", () => {
  const before = rootReducer(undefined, { type: '@@INIT' });
  const after = rootReducer(before, setUserInfo({ id: 7, token: 'fake-token' }));
  expect(after.user.userInfo).toEqual({ id: 7, token: 'fake-token' });
  // toBe compares references, so a slice reducer that copied its state on an action it does not
  // handle would fail here.
  expect(after.auth).toBe(before.auth);
  expect(after.client).toBe(before.client);
});

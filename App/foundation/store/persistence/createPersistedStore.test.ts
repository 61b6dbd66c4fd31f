/*
 * Runs a store built by createPersistedStore against a test storage engine and checks the round
 * trip of the saved tree: restore at start, sealed writes after a change, recovery from unreadable
 * data, and throttling. Restoring is asynchronous, so most tests wait for the persistor to report
 * bootstrapped before they dispatch or look at state. To imitate an app restart, a second engine
 * is made over the same `kv` and `keys`, since the sealed texts are useless without the key that
 * sealed them.
 */
import type { Persistor } from 'redux-persist';
import { rootReducer } from '../reducers';
import { setPushToken, setUserInfo } from '../slices/user';
import { createPersistedStore, PERSIST_KEY } from './createPersistedStore';
import { ENVELOPE_PREFIX } from './envelope';
import { makeTreeEngine } from './testKit';
import { rootTask, type Task } from './taskRunner';
import { expectConsole } from '../../../../jest/console';

/**
 * An undefined state with an action type no slice handles makes each reducer return its initial
 * state, which the tests compare against.
 */
const initial = rootReducer(undefined, { type: '@@test/INIT' });

/** The single-value tree of earlier builds: the slices' JSON texts inside one JSON object. */
function singleValueTree(slices: Record<string, unknown>): string {
  // The texts are nested twice: { chat: [] } becomes {"chat":"[]"}, so a reader has to parse the
  // outer object and then each slice.
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
}

/**
 * The direct check() covers a persistor that finished before the subscription, which would
 * otherwise never notify. It must come after the assignment, because check uses `unsubscribe`.
 */
function bootstrapped(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

beforeEach(() => {
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the saved tree is restored before the persistor reports bootstrapped; a slice without a copy keeps its initial state', async () => {
  const { values, tree } = makeTreeEngine();
  const userInfo = { id: 7, token: 'fake-token' };
  await values.setItem('root', singleValueTree({ user: { ...initial.user, userInfo }, _persist: { version: -1, rehydrated: true } }));

  const { store, persistor } = createPersistedStore(rootReducer, rootTask, { storage: tree });
  // Nothing has been awaited since the store was made, so the restore cannot have finished and the
  // initial state is still visible.
  expect(persistor.getState().bootstrapped).toBe(false);
  expect(store.getState().user.userInfo).toEqual({});

  await bootstrapped(persistor);
  expect(store.getState().user.userInfo).toEqual(userInfo);
  expect(store.getState().chat).toEqual(initial.chat);
});

test('a change is saved sealed under "root" and the keys derived from it, and a new store finds it', async () => {
  const engine = makeTreeEngine();
  const { store, persistor } = createPersistedStore(rootReducer, rootTask, { storage: engine.tree });
  await bootstrapped(persistor);
  store.dispatch(setUserInfo({ id: 9, token: 'fake-token-77' }));
  // The order matters: redux-persist first hands its pending slices to the storage, and only then
  // can the storage's own flush cover them.
  await persistor.flush();
  await engine.tree.flush();

  expect(PERSIST_KEY).toBe('root');
  // One key for the tree plus one per slice, such as root.user. Both lists are sorted because a
  // Map yields keys in insertion order.
  expect([...engine.kv.entries.keys()].sort()).toEqual(['root', ...Object.keys(initial).map((name) => `root.${name}`)].sort());
  for (const value of engine.kv.entries.values()) {
    expect(value.startsWith(ENVELOPE_PREFIX)).toBe(true);
    expect(value).not.toContain('fake-token-77');
  }

  const next = makeTreeEngine({ kv: engine.kv, keys: engine.keys });
  const again = createPersistedStore(rootReducer, rootTask, { storage: next.tree });
  await bootstrapped(again.persistor);
  expect(again.store.getState().user.userInfo).toEqual({ id: 9, token: 'fake-token-77' });
});

test.each([
  ['not JSON', 'not json {'],
  ['a slice that is not JSON text', JSON.stringify({ user: '{broken' })],
  ['a list instead of a tree', '[1,2,3]'],
])('a saved tree that is %s is dropped and the app starts from the initial state', async (_case, text) => {
  expectConsole('warn', '[persistence] the saved state could not be read; starting afresh');
  const engine = makeTreeEngine();
  await engine.values.setItem('root', text);

  const { store, persistor } = createPersistedStore(rootReducer, rootTask, { storage: engine.tree });
  await bootstrapped(persistor);
  // persistReducer adds `_persist` to the state; the plain reducer's initial state has no such
  // field.
  const { _persist, ...state } = store.getState();
  expect(state).toEqual(initial);
});

test('a burst of dispatches is written at most once per interval, and the last state is the one saved', async () => {
  jest.useFakeTimers();
  const engine = makeTreeEngine({ throttleMs: 100 });
  const { store, persistor } = createPersistedStore(rootReducer, rootTask, { storage: engine.tree });
  await jest.advanceTimersByTimeAsync(500);
  expect(persistor.getState().bootstrapped).toBe(true);
  // Spying starts after the restore, so writes made during startup are not counted.
  const setItem = jest.spyOn(engine.kv, 'setItem');

  // Spread over 200 ms, as chat messages or trail points arrive.
  for (let i = 0; i < 100; i += 1) {
    store.dispatch(setPushToken(`fake-push-${i}`));
    // 100 steps of 2 ms make a 200 ms burst, and the async variant lets promise callbacks run
    // between dispatches.
    await jest.advanceTimersByTimeAsync(2);
  }
  await jest.advanceTimersByTimeAsync(500);

  const userWrites = setItem.mock.calls.filter(([key]) => key === 'root.user').length;
  // With a 100 ms interval, a 200 ms burst spans two intervals; the upper bound leaves room for
  // writes at its edges, far below the 100 dispatches.
  expect(userWrites).toBeGreaterThanOrEqual(2);
  expect(userWrites).toBeLessThanOrEqual(4);
  jest.useRealTimers();
  const next = makeTreeEngine({ kv: engine.kv, keys: engine.keys });
  expect(((await next.tree.restore()) as unknown as { user: { pushToken: string } }).user.pushToken).toBe('fake-push-99');
});

test('the root task starts with the store and sees its actions', async () => {
  const { tree } = makeTreeEngine();
  const seen: string[] = [];
  const task: Task = ({ onAction }) => {
    onAction((action) => seen.push(action.type));
  };
  const { store, persistor } = createPersistedStore(rootReducer, task, { storage: tree });
  await bootstrapped(persistor);
  store.dispatch(setPushToken('x'));
  expect(seen).toContain('SET_PUSH_TOKEN');
  // redux-persist dispatches this action when the restore ends, so seeing it proves the task was
  // listening before that point.
  expect(seen).toContain('persist/REHYDRATE');
});

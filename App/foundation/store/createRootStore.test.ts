/*
 * Checks the root store together with its tree storage: what is restored, what is saved, and when.
 * A change passes through two stages, redux-persist's pending slices and then the storage's
 * throttled write, so a test that needs it written flushes the persistor first and the tree
 * second. Each test starts with a new in-memory key store and an empty AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';
import { createMemorySecureKeyStore, setSecureKeyStoreImpl } from '../../platform/secureKeyStore';
import { createRootStore } from './createRootStore';
import { deviceKeyValueStore } from '../../platform/keyValueStore';
import type { MemoryKeyValueStore } from '../../platform/keyValueStore/memory';
import { createDeviceStorage } from './persistence/deviceStorage';
import { makeTreeEngine } from './persistence/testKit';
import { rootReducer } from './reducers';

/**
 * Reducing from undefined gives the initial slices: the reference for what was not restored, and
 * the source of the slice names expected as keys.
 */
const initial = rootReducer(undefined, { type: '@@test/INIT' });

function bootstrapped(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    // Called once by hand after subscribing, so a persistor that is already restored resolves too;
    // resolving again on later changes has no effect.
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}

/** The device's own store (AsyncStorage's Jest stand-in) seen through the memory store's shape. */
const deviceStore = () => deviceKeyValueStore as unknown as MemoryKeyValueStore;

/**
 * Each slice is encoded on its own and then again inside the tree, so `{ alert: { n: 1 } }`
 * becomes `{"alert":"{\"n\":1}"}`.
 */
function savedTree(slices: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
}

beforeEach(async () => {
  setSecureKeyStoreImpl(createMemorySecureKeyStore());
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the saved tree is restored from the device before the gate opens; slices without a copy stay initial', async () => {
  const userInfo = { token: 'fake-token-31', id: 7, username: 'ana' };
  const alert = { ...initial.alert, disabledOk: true };
  await createDeviceStorage().setItem(
    'root',
    savedTree({ user: { ...initial.user, userInfo }, alert, _persist: { version: -1, rehydrated: true } }),
  );
  // Shows that the seeded tree is sealed, so the restore below has to open it rather than read
  // plain JSON.
  expect(await AsyncStorage.getItem('root')).toMatch(/^enc:v1:/);

  const { store, persistor } = createRootStore();
  expect(persistor.getState().bootstrapped).toBe(false);
  await bootstrapped(persistor);

  const state = store.getState();
  expect(state.user.userInfo).toEqual(userInfo);
  expect(state.alert.disabledOk).toBe(true);
  expect(state.chat).toEqual(initial.chat);
  expect(state.client).toEqual(initial.client);
  expect(state.tracking).toEqual(initial.tracking);
});

test('the tree is saved sealed under "root" and the keys derived from it, nothing else', async () => {
  const engine = makeTreeEngine({ kv: deviceStore() });
  const { store, persistor } = createRootStore(engine.tree);
  await bootstrapped(persistor);
  store.dispatch({ type: 'SET_USER_INFO', userInfo: { token: 'fake-token-55', id: 9 } });
  await persistor.flush();
  await engine.tree.flush();

  const keys = await AsyncStorage.getAllKeys();
  // One key for the tree and one for each slice, such as `root.user`; both lists are sorted
  // because the order of keys is not part of the rule.
  expect([...keys].sort()).toEqual(['root', ...Object.keys(initial).map((name) => `root.${name}`)].sort());
  for (const key of keys) {
    const stored = (await AsyncStorage.getItem(key)) as string;
    expect(stored).toMatch(/^enc:v1:/);
    expect(stored).not.toContain('fake-token-55');
  }
});

test('leaving the foreground writes the latest tree at once', async () => {
  jest.useFakeTimers();
  // Catches the handler the store registers, so that the test can announce a status change itself.
  let onChange: ((status: string) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onChange = handler as (status: string) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // The throttle is far longer than the time this test lets pass, so a write seen at the end
  // cannot come from its timer.
  const engine = makeTreeEngine({ throttleMs: 60_000 });
  const { store, persistor } = createRootStore(engine.tree);
  await jest.advanceTimersByTimeAsync(1000);
  expect(persistor.getState().bootstrapped).toBe(true);
  // Writes out what start-up left pending, so that the timer found below belongs to the dispatched
  // change.
  await engine.tree.flush();

  store.dispatch({ type: 'SET_PUSH_TOKEN', pushToken: 'fake-push' });
  await jest.advanceTimersByTimeAsync(1); // redux-persist stages the change; the storage holds it back
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  onChange?.('background');
  await jest.advanceTimersByTimeAsync(0); // no timer is due: only the flush can have written

  const user = JSON.parse((await engine.values.getItem('root.user')) as string);
  expect(user.pushToken).toBe('fake-push');
});

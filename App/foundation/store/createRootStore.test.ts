import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';
import { createMemorySecureKeyStore, setSecureKeyStoreImpl } from '../../platform/secureKeyStore';
import { createRootStore } from './createRootStore';
import { randomBytes } from '../../platform/secureKeyStore/random';
import { createDataKeyProvider } from './persistence/dataKey';
import { createDeviceStorage } from './persistence/deviceStorage';
import { createEncryptedStorage } from './persistence/encryptedStorage';
import { makeEngine } from './persistence/testKit';
import { rootReducer } from './reducers';

const initial = rootReducer(undefined, { type: '@@test/INIT' });

function bootstrapped(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}

function savedTree(slices: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
}

beforeEach(async () => {
  setSecureKeyStoreImpl(createMemorySecureKeyStore());
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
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

test('the whole tree is saved sealed under the device key "root" and nothing else', async () => {
  const { store, persistor } = createRootStore();
  await bootstrapped(persistor);
  store.dispatch({ type: 'SET_USER_INFO', userInfo: { token: 'fake-token-55', id: 9 } });
  await persistor.flush();

  expect(await AsyncStorage.getAllKeys()).toEqual(['root']);
  const stored = (await AsyncStorage.getItem('root')) as string;
  expect(stored).toMatch(/^enc:v1:/);
  expect(stored).not.toContain('fake-token-55');
  const tree = JSON.parse((await createDeviceStorage().getItem('root')) as string) as Record<string, string>;
  expect(Object.keys(tree).sort()).toEqual([...Object.keys(initial), '_persist'].sort());
});

test('leaving the foreground writes the held-back tree at once', async () => {
  jest.useFakeTimers();
  let onChange: ((status: string) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onChange = handler as (status: string) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const { kv, keys, storage } = makeEngine({ writeDelayMs: 300 });
  const { store, persistor } = createRootStore(storage);
  await jest.advanceTimersByTimeAsync(1000);
  expect(persistor.getState().bootstrapped).toBe(true);

  store.dispatch({ type: 'SET_PUSH_TOKEN', pushToken: 'fake-push' });
  await jest.advanceTimersByTimeAsync(1); // redux-persist stages the change; the storage holds it
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  onChange?.('background');
  await jest.advanceTimersByTimeAsync(0); // no timer is due: only the flush can have written

  const reader = createEncryptedStorage({ keyValueStore: kv, dataKey: createDataKeyProvider(keys, randomBytes), randomBytes });
  const tree = JSON.parse((await reader.getItem('root')) as string) as Record<string, string>;
  expect(JSON.parse(tree.user).pushToken).toBe('fake-push');
  expect(kv.entries.get('root')).toMatch(/^enc:v1:/);
});

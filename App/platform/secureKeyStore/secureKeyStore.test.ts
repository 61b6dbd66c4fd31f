// Runs the phone port, the web port and the phone's random bytes under Node, with both Expo
// packages mocked. The phone port reaches the mocked store through a require on its first call,
// while the web port reaches a fake localStorage defined by its test. Each port keeps its binding
// once made, so what one test leaves in the mocked store is still there for the next.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists the mock above the imports, where variables of
  // this file are not yet set.
  const entries = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});
// A constant fill makes the source recognisable: bytes that are all 7 can only have come from this
// mock.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((array: Uint8Array) => array.fill(7)),
}));

import * as SecureStore from 'expo-secure-store';
import { createMemorySecureKeyStore, secureKeyStore, setSecureKeyStoreImpl } from './index';
import * as webPort from './index.web';
import { randomBytes } from './random';

afterEach(() => setSecureKeyStoreImpl(null));

test('on the phone the port keeps items in expo-secure-store, readable after first unlock, on this device only', async () => {
  await secureKeyStore.setItem('data.key', 'k1');
  expect(await secureKeyStore.getItem('data.key')).toBe('k1');
  await secureKeyStore.deleteItem('data.key');
  expect(await secureKeyStore.getItem('data.key')).toBeNull();

  const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('data.key', 'k1', options);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('data.key', options);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('data.key', options);
});

test('a store installed for tests replaces the binding until it is taken away again', async () => {
  const memory = createMemorySecureKeyStore();
  setSecureKeyStoreImpl(memory);
  await secureKeyStore.setItem('data.key', 'memory-only');
  expect(memory.entries.get('data.key')).toBe('memory-only');
  // Looks for this value rather than for no calls at all, since the test above also wrote through
  // the same mock.
  expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith('data.key', 'memory-only', expect.anything());

  setSecureKeyStoreImpl(null);
  // The first test deleted its key from the mocked store, so null here shows that reads go to the
  // binding again and not to `memory`, which still holds the value.
  expect(await secureKeyStore.getItem('data.key')).toBeNull();
});

test('the web stand-in keeps items in localStorage under its own prefix, apart from the app data', async () => {
  // An entry with the same bare name as the key below, so a missing prefix would show as
  // overwritten or deleted app data.
  const backing = new Map<string, string>([['root', 'app data']]);
  const fakeLocalStorage = {
    getItem: (key: string) => backing.get(key) ?? null,
    setItem: (key: string, value: string) => void backing.set(key, value),
    removeItem: (key: string) => void backing.delete(key),
  };
  // Must come before the first call on the web port: that call makes the binding, which looks up
  // localStorage once and holds on to it.
  Object.defineProperty(globalThis, 'localStorage', { value: fakeLocalStorage, configurable: true });
  try {
    await webPort.secureKeyStore.setItem('root', 'a key');
    expect(backing.get('root')).toBe('app data');
    expect(backing.get(`${webPort.WEB_SECURE_PREFIX}root`)).toBe('a key');
    expect(await webPort.secureKeyStore.getItem('root')).toBe('a key');
    await webPort.secureKeyStore.deleteItem('root');
    expect(backing.has(`${webPort.WEB_SECURE_PREFIX}root`)).toBe(false);
    expect(backing.get('root')).toBe('app data');
  } finally {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  }
});

test('random bytes come from Web Crypto where it exists and from expo-crypto where it does not (Hermes)', () => {
  const a = randomBytes(32);
  const b = randomBytes(32);
  expect(a).toHaveLength(32);
  // Also shows that the mock was not used, as two arrays filled with 7 would be equal.
  expect(a).not.toEqual(b);

  const webCrypto = globalThis.crypto;
  // With `crypto` undefined the typeof check fails and the bytes come from expo-crypto. The real
  // object is put back in `finally`, so a failed expectation cannot leave later code without it.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    expect(randomBytes(4)).toEqual(new Uint8Array([7, 7, 7, 7]));
  } finally {
    Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true });
  }
});

/**
 * The device's key-value store in the browser: IndexedDB (see indexedDb.ts), or localStorage through
 * AsyncStorage on a page where IndexedDB is missing or blocked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createIndexedDbKeyValueStore, type EarlyReads } from './indexedDb';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // blocked by the browser's privacy settings
  }
}

/** The values public/index.html read before the script loaded, when they were in before it. */
function earlyReads(): EarlyReads | null {
  const page = globalThis as { orvelEarlyReads?: EarlyReads };
  return page.orvelEarlyReads && typeof page.orvelEarlyReads === 'object' ? page.orvelEarlyReads : null;
}

function pick(): KeyValueStore {
  let factory: IDBFactory | undefined;
  try {
    factory = globalThis.indexedDB;
  } catch {
    factory = undefined;
  }
  if (factory) return createIndexedDbKeyValueStore({ indexedDB: factory, legacy: localStorageOrNull(), early: earlyReads() });
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    setItems: (entries) => AsyncStorage.multiSet(entries),
    getItems: async (keys) => (await AsyncStorage.multiGet(keys)).map(([, value]) => value),
  };
}

export const deviceKeyValueStore: KeyValueStore = pick();

export { createMemoryKeyValueStore } from './memory';
export type { MemoryKeyValueStore } from './memory';

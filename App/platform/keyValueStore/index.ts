/**
 * The device's key-value store (AsyncStorage: SQLite/files on the phone,
 * localStorage on web). Texts only; it carries out requests in the order given.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export const deviceKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // One SQLite transaction on Android: every value of a save is written, or none.
  setItems: (entries) => AsyncStorage.multiSet(entries),
  getItems: async (keys) => (await AsyncStorage.multiGet(keys)).map(([, value]) => value),
};

export { createMemoryKeyValueStore } from './memory';
export type { MemoryKeyValueStore } from './memory';

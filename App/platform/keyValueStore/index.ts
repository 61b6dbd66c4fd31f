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
};

export { createMemoryKeyValueStore } from './memory';
export type { MemoryKeyValueStore } from './memory';

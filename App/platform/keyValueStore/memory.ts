/*
 * Keeps texts in a Map behind promise-returning methods and exposes that same Map as `entries`, so
 * changes made there show in later reads.
 */
import type { KeyValueStore } from './types';

export type MemoryKeyValueStore = KeyValueStore & { readonly entries: Map<string, string> };

/** An in-memory key-value store for tests and benchmarks. */
export function createMemoryKeyValueStore(initial?: Record<string, string>): MemoryKeyValueStore {
  const entries = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    entries,
    async getItem(key) {
      // Checks presence, so a stored empty text is returned as such.
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}

/*
 * Keeps a store's items in a Map that the caller can also read through `entries`, so a test can
 * look at what was written without going through the async methods.
 */
import type { SecureKeyStore } from './types';

export type MemorySecureKeyStore = SecureKeyStore & { readonly entries: Map<string, string> };

/** An in-memory stand-in: tests, benchmarks, and a page without localStorage. */
export function createMemorySecureKeyStore(initial?: Record<string, string>): MemorySecureKeyStore {
  const entries = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    entries,
    async getItem(name) {
      // A missing name gives null, as the type promises; a stored empty string still comes back as
      // an empty string.
      return entries.has(name) ? (entries.get(name) as string) : null;
    },
    async setItem(name, value) {
      entries.set(name, value);
    },
    async deleteItem(name) {
      entries.delete(name);
    },
  };
}

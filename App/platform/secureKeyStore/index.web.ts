/**
 * Secure key store in the browser: a stand-in over localStorage under its own
 * prefix. A web page cannot hide a key from its own scripts, so on web the
 * encryption only keeps the saved data unreadable to whoever copies the
 * storage entries without this one; that is the most the platform allows.
 */
import type { SecureKeyStore } from './types';
import { createSecureKeyStorePort } from './port';
import { createMemorySecureKeyStore } from './memory';

export const WEB_SECURE_PREFIX = 'orvel.secure:';

function localStorageBinding(): SecureKeyStore {
  let storage: Storage | null = null;
  try {
    storage = globalThis.localStorage ?? null;
  } catch {
    storage = null; // blocked by the browser's privacy settings
  }
  if (!storage) return createMemorySecureKeyStore();
  const local = storage;
  return {
    async getItem(name) {
      return local.getItem(WEB_SECURE_PREFIX + name);
    },
    async setItem(name, value) {
      local.setItem(WEB_SECURE_PREFIX + name, value);
    },
    async deleteItem(name) {
      local.removeItem(WEB_SECURE_PREFIX + name);
    },
  };
}

const port = createSecureKeyStorePort(localStorageBinding);

export const secureKeyStore = port.secureKeyStore;
export const setSecureKeyStoreImpl = port.setSecureKeyStoreImpl;
export { createMemorySecureKeyStore } from './memory';
export type { MemorySecureKeyStore } from './memory';
export type { SecureKeyStore } from './types';

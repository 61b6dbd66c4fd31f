/**
 * Secure key store on the phone: the iOS keychain / Android keystore through
 * expo-secure-store.
 */
import type { SecureKeyStore } from './types';
import { createSecureKeyStorePort } from './port';

function expoSecureStoreBinding(): SecureKeyStore {
  // Loaded on first use: the module reaches for its native half when evaluated.
  const SecureStore = require('expo-secure-store') as typeof import('expo-secure-store');
  // Background work (location, push) may run while the phone is locked after a
  // restart-and-unlock; the key must be readable then, and never leave the device.
  const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
  return {
    getItem: (name) => SecureStore.getItemAsync(name, options),
    setItem: (name, value) => SecureStore.setItemAsync(name, value, options),
    deleteItem: (name) => SecureStore.deleteItemAsync(name, options),
  };
}

const port = createSecureKeyStorePort(expoSecureStoreBinding);

export const secureKeyStore = port.secureKeyStore;
export const setSecureKeyStoreImpl = port.setSecureKeyStoreImpl;
export { createMemorySecureKeyStore } from './memory';
export type { MemorySecureKeyStore } from './memory';
export type { SecureKeyStore } from './types';

import type { SecureKeyStore } from './types';

/**
 * The port object handed to the app. It forwards to the platform binding, or
 * to whatever a test installed with `setSecureKeyStoreImpl`; the binding is
 * made on first use so that merely importing the port touches no native code.
 */
export function createSecureKeyStorePort(makeBinding: () => SecureKeyStore) {
  let binding: SecureKeyStore | null = null;
  let override: SecureKeyStore | null = null;
  const current = (): SecureKeyStore => override ?? (binding ??= makeBinding());

  const secureKeyStore: SecureKeyStore = {
    getItem: (name) => current().getItem(name),
    setItem: (name, value) => current().setItem(name, value),
    deleteItem: (name) => current().deleteItem(name),
  };

  /** Replaces the platform binding (tests); `null` puts the binding back. */
  function setSecureKeyStoreImpl(impl: SecureKeyStore | null): void {
    override = impl;
  }

  return { secureKeyStore, setSecureKeyStoreImpl };
}

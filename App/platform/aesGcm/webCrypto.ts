/** AES-GCM through Web Crypto (browsers, Node): native code, several times faster than the JavaScript cipher. */
import type { AesGcm } from './types';

type Subtle = {
  importKey(format: 'raw', key: Uint8Array, algorithm: 'AES-GCM', extractable: boolean, usages: string[]): Promise<unknown>;
  encrypt(algorithm: object, key: unknown, data: Uint8Array): Promise<ArrayBuffer>;
  decrypt(algorithm: object, key: unknown, data: Uint8Array): Promise<ArrayBuffer>;
};

export function findSubtle(): Subtle | null {
  const subtle = (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;
  return subtle && typeof subtle.encrypt === 'function' ? subtle : null;
}

export function createWebCryptoAesGcm(subtle: Subtle): AesGcm {
  // Importing a key costs about as much as sealing a small value: one import per data key.
  const imported = new WeakMap<Uint8Array, Promise<unknown>>();
  const cryptoKey = (key: Uint8Array) => {
    let found = imported.get(key);
    if (!found) {
      found = subtle.importKey('raw', key, 'AES-GCM', false, ['encrypt', 'decrypt']);
      imported.set(key, found);
    }
    return found;
  };
  return {
    name: 'webcrypto',
    async seal(key, nonce, associatedData, plain) {
      const params = { name: 'AES-GCM', iv: nonce, additionalData: associatedData, tagLength: 128 };
      return new Uint8Array(await subtle.encrypt(params, await cryptoKey(key), plain));
    },
    async open(key, nonce, associatedData, sealed) {
      const params = { name: 'AES-GCM', iv: nonce, additionalData: associatedData, tagLength: 128 };
      return new Uint8Array(await subtle.decrypt(params, await cryptoKey(key), sealed));
    },
  };
}

/**
 * AES-GCM on the phone through expo-crypto's native cipher (the platform's own AES). It takes the raw key, the
 * 12-byte nonce and the associated data as given and lays out nonce || ciphertext || tag, the same bytes the
 * other bindings make, so that a state saved by an earlier version still opens.
 */
import type { AesGcm } from './types';

type ExpoAes = {
  AESEncryptionKey: { import(bytes: Uint8Array): Promise<unknown> };
  AESSealedData: { fromParts(iv: Uint8Array, ciphertextWithTag: Uint8Array, tagLength?: number): unknown };
  aesEncryptAsync(
    plain: Uint8Array,
    key: unknown,
    options: { nonce: { bytes: Uint8Array }; additionalData: Uint8Array; tagLength: 16 },
  ): Promise<{ ciphertext(options: { includeTag: true; encoding: 'bytes' }): Promise<Uint8Array> }>;
  aesDecryptAsync(sealed: unknown, key: unknown, options: { output: 'bytes'; additionalData: Uint8Array }): Promise<Uint8Array>;
};

export function createExpoAesGcm(aes: ExpoAes): AesGcm {
  const imported = new WeakMap<Uint8Array, Promise<unknown>>();
  const nativeKey = (key: Uint8Array) => {
    let found = imported.get(key);
    if (!found) {
      found = aes.AESEncryptionKey.import(key);
      imported.set(key, found);
    }
    return found;
  };
  return {
    name: 'expo-crypto',
    async seal(key, nonce, associatedData, plain) {
      const sealed = await aes.aesEncryptAsync(plain, await nativeKey(key), {
        nonce: { bytes: nonce },
        additionalData: associatedData,
        tagLength: 16,
      });
      return sealed.ciphertext({ includeTag: true, encoding: 'bytes' });
    },
    async open(key, nonce, associatedData, sealed) {
      // The native module is handed whole buffers: a view into a larger one is copied out first.
      const whole = (bytes: Uint8Array) => (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice());
      const parts = aes.AESSealedData.fromParts(whole(nonce), whole(sealed), 16);
      return aes.aesDecryptAsync(parts, await nativeKey(key), { output: 'bytes', additionalData: associatedData });
    },
  };
}

/** AES-GCM in JavaScript: the binding of last resort, where the platform has no cipher of its own. */
import { gcm } from '@noble/ciphers/aes.js';
import type { AesGcm } from './types';

export const nobleAesGcm: AesGcm = {
  name: 'javascript',
  async seal(key, nonce, associatedData, plain) {
    return gcm(key, nonce, associatedData).encrypt(plain);
  },
  async open(key, nonce, associatedData, sealed) {
    return gcm(key, nonce, associatedData).decrypt(sealed);
  },
};

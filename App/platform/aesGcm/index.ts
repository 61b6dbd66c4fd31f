/**
 * AES-GCM on the phone: expo-crypto's native cipher when the native module is there, else the JavaScript one
 * (Jest, an engine without it). Both give the same bytes.
 */
import { createExpoAesGcm } from './expoCrypto';
import { nobleAesGcm } from './noble';
import type { AesGcm } from './types';

function pick(): AesGcm {
  try {
    const ExpoCrypto = require('expo-crypto') as Record<string, unknown>;
    const key = ExpoCrypto.AESEncryptionKey as { import?: unknown } | undefined;
    if (typeof ExpoCrypto.aesEncryptAsync === 'function' && typeof key?.import === 'function') {
      return createExpoAesGcm(ExpoCrypto as never);
    }
  } catch {
    // No native module in this engine.
  }
  return nobleAesGcm;
}

let chosen: AesGcm | null = null;
export const aesGcm: AesGcm = {
  get name() {
    return (chosen ??= pick()).name;
  },
  seal: (...args) => (chosen ??= pick()).seal(...args),
  open: (...args) => (chosen ??= pick()).open(...args),
};

export { nobleAesGcm } from './noble';
export { createWebCryptoAesGcm, findSubtle } from './webCrypto';
export type { AesGcm } from './types';

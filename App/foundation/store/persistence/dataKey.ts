/**
 * The data key of the encrypted store: 32 random bytes that the secure key
 * store generates on first use and keeps. Everything saved on the device by
 * the encrypted store is sealed under it.
 */
import type { SecureKeyStore } from '../../../platform/secureKeyStore/types';
import { log } from '../../log';
import { fromBase64, toBase64 } from './bytes';
import { KEY_BYTES, type RandomBytes } from './envelope';

export const DATA_KEY_NAME = 'orvel.storage.dataKey.v1';

export type DataKeyProvider = () => Promise<Uint8Array>;

/**
 * One provider per secure store: concurrent first callers share one
 * generation, so two engines can never seal under two different fresh keys.
 * A failed read or write of the key is not remembered: the next caller tries
 * again, and nothing is sealed under a key that could not be kept.
 */
export function createDataKeyProvider(
  store: SecureKeyStore,
  randomBytes: RandomBytes,
  name: string = DATA_KEY_NAME,
): DataKeyProvider {
  let pending: Promise<Uint8Array> | null = null;

  async function load(): Promise<Uint8Array> {
    const stored: unknown = await store.getItem(name);
    const existing = typeof stored === 'string' ? fromBase64(stored) : null;
    if (existing && existing.length === KEY_BYTES) return existing;
    if (stored !== null && stored !== undefined) {
      // The data sealed under the lost key can no longer be opened; it is dropped when read.
      log.warn('[encryptedStorage] the stored data key is unreadable; a new one replaces it');
    }
    const fresh = randomBytes(KEY_BYTES);
    if (fresh.length !== KEY_BYTES) throw new Error('The random source gave a short key.');
    await store.setItem(name, toBase64(fresh));
    return fresh;
  }

  return () => {
    if (!pending) {
      pending = load().catch((error: unknown) => {
        pending = null;
        throw error;
      });
    }
    return pending;
  };
}

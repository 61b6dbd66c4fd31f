/**
 * An encrypted text store over the device's key-value store, with the
 * getItem/setItem/removeItem promise interface that redux-persist expects.
 *
 * - Values are sealed (see envelope.ts) under the data key of the secure key store.
 * - A copy saved by an earlier version in the clear is returned once and written
 *   back sealed.
 * - A copy that cannot be opened (damaged, forged, moved, or sealed under a lost
 *   key) is removed and read as absent, so the app starts afresh instead of failing.
 * - Failures of the device store or of the key store are passed on (the promise
 *   rejects), and nothing is removed because of them.
 * - With `writeDelayMs` > 0, writes to one key are coalesced: the last value given
 *   within the delay is the one written, once, and a read meanwhile sees it.
 * - Operations on one key run in the order they were asked for.
 */
import type { AesGcm } from '../../../platform/aesGcm';
import type { KeyValueStore } from '../../../platform/keyValueStore/types';
import { log } from '../../log';
import type { DataKeyProvider } from './dataKey';
import { isEnvelope, openText, sealText, type RandomBytes } from './envelope';

export type EncryptedStorageOptions = {
  keyValueStore: KeyValueStore;
  dataKey: DataKeyProvider;
  randomBytes: RandomBytes;
  /** The platform's AES-GCM unless given. */
  cipher?: AesGcm;
  /** 0 (the default) writes at once; otherwise the longest a write is held back to be coalesced. */
  writeDelayMs?: number;
};

export type EncryptedStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes every held-back value now; resolves when they are on the device. */
  flush(): Promise<void>;
};

type Held = {
  value: string;
  timer: ReturnType<typeof setTimeout>;
  done: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
};

export function createEncryptedStorage(options: EncryptedStorageOptions): EncryptedStorage {
  const { keyValueStore, dataKey, randomBytes } = options;
  const delay = Math.max(0, options.writeDelayMs ?? 0);
  const tails = new Map<string, Promise<unknown>>();
  const held = new Map<string, Held>();

  /** Runs `task` after every earlier operation on `key` has settled. */
  function inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  }

  async function write(key: string, value: string): Promise<void> {
    const sealed = await sealText(await dataKey(), key, value, randomBytes, options.cipher);
    await keyValueStore.setItem(key, sealed);
  }

  async function read(key: string): Promise<string | null> {
    const stored = await keyValueStore.getItem(key);
    if (stored === null || stored === undefined) return null;
    if (!isEnvelope(stored)) {
      // Saved in the clear by an earlier version: hand it over once, then keep it sealed.
      try {
        await write(key, stored);
      } catch (error) {
        log.warn('[encryptedStorage] a saved copy could not be re-sealed; it is sealed at the next write', error);
      }
      return stored;
    }
    const text = await openText(await dataKey(), key, stored, options.cipher);
    if (text !== null) return text;
    log.warn('[encryptedStorage] a saved copy could not be opened and was dropped');
    await keyValueStore.removeItem(key).catch(() => undefined);
    return null;
  }

  function release(key: string): Promise<void> {
    const entry = held.get(key);
    if (!entry) return Promise.resolve();
    held.delete(key);
    clearTimeout(entry.timer);
    inTurn(key, () => write(key, entry.value)).then(entry.resolve, entry.reject);
    return entry.done;
  }

  function hold(key: string, value: string): Promise<void> {
    const entry = held.get(key);
    if (entry) {
      entry.value = value;
      return entry.done;
    }
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const done = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    const timer = setTimeout(() => {
      // The caller that started the batch may not be listening; the failure is reported to whoever is.
      release(key).catch(() => undefined);
    }, delay);
    held.set(key, { value, timer, done, resolve, reject });
    return done;
  }

  return {
    getItem(key) {
      const entry = held.get(key);
      if (entry) return Promise.resolve(entry.value);
      return inTurn(key, () => read(key));
    },
    setItem(key, value) {
      if (typeof value !== 'string') return Promise.reject(new TypeError('Only texts can be stored.'));
      return delay > 0 ? hold(key, value) : inTurn(key, () => write(key, value));
    },
    removeItem(key) {
      const entry = held.get(key);
      if (entry) {
        // The removal supersedes the held value: it is never written.
        held.delete(key);
        clearTimeout(entry.timer);
      }
      const removal = inTurn(key, () => keyValueStore.removeItem(key));
      if (entry) removal.then(entry.resolve, entry.reject);
      return removal;
    },
    async flush() {
      await Promise.all([...held.keys()].map((key) => release(key)));
    },
  };
}

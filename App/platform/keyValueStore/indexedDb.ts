/**
 * The device's key-value store in the browser: IndexedDB, where a saved state of many megabytes fits (the page's
 * localStorage stops at about 5 MB, and a write there blocks the page). Values saved by earlier builds in
 * localStorage are moved over on first read: read there once, written here, then removed there.
 *
 * IndexedDB carries out the requests of one object store in the order they were made, as the app expects of
 * its key-value store.
 */
import { del, get, getMany, promisifyRequest, set, setMany, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from './types';

export const IDB_DATABASE = 'orvel';
export const IDB_STORE = 'keyvalue';

type LocalStore = Pick<Storage, 'getItem' | 'removeItem'>;

export function createIndexedDbKeyValueStore(options: {
  indexedDB: IDBFactory;
  /** Where earlier builds kept their values; read once, then emptied of each moved key. */
  legacy?: LocalStore | null;
}): KeyValueStore {
  const idb = openStore(options.indexedDB);
  const legacy = options.legacy ?? null;

  /** A key IndexedDB does not hold yet: its copy in the old place, moved over. */
  async function fromLegacy(key: string): Promise<string | null> {
    const old = legacy?.getItem(key) ?? null;
    if (old === null) return null;
    await set(key, old, idb);
    legacy?.removeItem(key);
    return old;
  }

  return {
    async getItem(key) {
      const value = await get<string>(key, idb);
      return value !== undefined ? value : fromLegacy(key);
    },
    async getItems(keys) {
      const values = await getMany<string>([...keys], idb);
      return Promise.all(values.map((value, i) => (value !== undefined ? value : fromLegacy(keys[i]))));
    },
    async setItem(key, value) {
      await set(key, value, idb);
      // A copy left in the old place would be read again by an older build, or after this one is cleared.
      legacy?.removeItem(key);
    },
    async removeItem(key) {
      await del(key, idb);
      legacy?.removeItem(key);
    },
    async setItems(entries) {
      // One transaction: every value is written, or none (and a transaction costs more than a small value).
      await setMany(entries.map(([key, value]) => [key, value]), idb);
      for (const [key] of entries) legacy?.removeItem(key);
    },
  };
}

/**
 * idb-keyval's store over a given factory. The database is asked for at once, when the store is made (while the
 * page's script is still being set up): opening it, creating it on a first visit, takes the browser several
 * milliseconds, and its answers can only come between the page's tasks, so asked for at the first read (after the
 * script's awaits) they came only after the first drawing. Opened again on use if it was closed.
 */
function openStore(factory: IDBFactory): UseStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    if (db) return db;
    const request = factory.open(IDB_DATABASE);
    request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
    const opening = promisifyRequest(request);
    db = opening;
    opening.then(
      (opened) => {
        opened.onclose = () => (db = undefined);
      },
      () => (db = undefined),
    );
    return opening;
  };
  // A failure here is met again, and reported, by the first read or write.
  open().catch(() => undefined);
  return (mode, callback) => open().then((opened) => callback(opened.transaction(IDB_STORE, mode).objectStore(IDB_STORE)));
}

/**
 * The device's key-value store in the browser: IndexedDB, where a saved state of many megabytes fits (the page's
 * localStorage stops at about 5 MB, and a write there blocks the page). Values saved by earlier builds in
 * localStorage are moved over on first read: read there once, written here, then removed there.
 *
 * IndexedDB carries out the requests of one object store in the order they were made, as the app expects of
 * its key-value store.
 */
import { del, getMany, promisifyRequest, set, setMany, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from './types';

export const IDB_DATABASE = 'orvel';
export const IDB_STORE = 'keyvalue';

type LocalStore = Pick<Storage, 'getItem' | 'removeItem'>;

/** Values the page read itself before the script loaded (see public/index.html), by key (undefined: none stored). */
export type EarlyReads = Record<string, unknown>;

export function createIndexedDbKeyValueStore(options: {
  indexedDB: IDBFactory;
  /** Where earlier builds kept their values; read once, then emptied of each moved key. */
  legacy?: LocalStore | null;
  /**
   * What the page read before the script loaded: a value there answers the reads of its key asked before anything is
   * written or removed, at once, without waiting for the database to open.
   */
  early?: EarlyReads | null;
}): KeyValueStore {
  const { store: idb, opened } = openStore(options.indexedDB);
  const legacy = options.legacy ?? null;
  let early = options.early ?? null;

  /** A key IndexedDB does not hold yet: its copy in the old place, moved over. */
  async function fromLegacy(key: string): Promise<string | null> {
    const old = legacy?.getItem(key) ?? null;
    if (old === null) return null;
    await set(key, old, idb);
    legacy?.removeItem(key);
    return old;
  }

  async function readKeys(keys: readonly string[]): Promise<Array<string | null>> {
    const values = await getMany<string>([...keys], idb);
    return Promise.all(values.map((value, i) => (value !== undefined ? value : fromLegacy(keys[i]))));
  }

  // Until the database is open, requests wait here in the order asked, and the reads among them go as one
  // request: the app's first reads (the saved state, the session) then answer together, instead of one by one
  // between the page's first drawings.
  type Reads = { keys: string[]; counts: number[]; answers: Array<(values: Array<string | null>) => void>; failures: Array<(error: unknown) => void> };
  let waiting: Array<Reads | (() => void)> | null = [];
  opened.then(
    () => release(),
    () => release(),
  );
  function release() {
    const queue = waiting ?? [];
    waiting = null;
    for (const item of queue) {
      if (typeof item === 'function') {
        item();
        continue;
      }
      readKeys(item.keys).then(
        (values) => {
          let at = 0;
          item.answers.forEach((answer, i) => {
            answer(values.slice(at, at + item.counts[i]));
            at += item.counts[i];
          });
        },
        (error: unknown) => item.failures.forEach((fail) => fail(error)),
      );
    }
  }
  function read(keys: readonly string[]): Promise<Array<string | null>> {
    const known = early;
    if (known && keys.every((key) => Object.prototype.hasOwnProperty.call(known, key))) {
      return Promise.all(keys.map((key) => (typeof known[key] === 'string' ? (known[key] as string) : fromLegacy(key))));
    }
    if (!waiting) return readKeys(keys);
    const queue = waiting;
    return new Promise((resolve, reject) => {
      let last = queue[queue.length - 1];
      if (!last || typeof last === 'function') {
        last = { keys: [], counts: [], answers: [], failures: [] };
        queue.push(last);
      }
      last.keys.push(...keys);
      last.counts.push(keys.length);
      last.answers.push(resolve);
      last.failures.push(reject);
    });
  }
  /** A write or removal asked while the database opens: run in its turn after the reads asked before it. */
  function inTurn(run: () => Promise<void>): Promise<void> {
    // From now on the page's early values may be out of date.
    early = null;
    if (!waiting) return run();
    const queue = waiting;
    return new Promise((resolve, reject) => queue.push(() => void run().then(resolve, reject)));
  }

  return {
    async getItem(key) {
      const [value] = await read([key]);
      return value;
    },
    getItems(keys) {
      return read(keys);
    },
    answersAtOnce(key) {
      return early !== null && Object.prototype.hasOwnProperty.call(early, key);
    },
    setItem(key, value) {
      return inTurn(async () => {
        await set(key, value, idb);
        // A copy left in the old place would be read again by an older build, or after this one is cleared.
        legacy?.removeItem(key);
      });
    },
    removeItem(key) {
      return inTurn(async () => {
        await del(key, idb);
        legacy?.removeItem(key);
      });
    },
    setItems(entries) {
      return inTurn(async () => {
        // One transaction: every value is written, or none (and a transaction costs more than a small value).
        await setMany(entries.map(([key, value]) => [key, value]), idb);
        for (const [key] of entries) legacy?.removeItem(key);
      });
    },
  };
}

/**
 * idb-keyval's store over a given factory. The database is asked for at once, when the store is made (while the
 * page's script is still being set up): opening it, creating it on a first visit, takes the browser several
 * milliseconds, and its answers can only come between the page's tasks, so asked for at the first read (after the
 * script's awaits) they came only after the first drawing. Opened again on use if it was closed.
 */
function openStore(factory: IDBFactory): { store: UseStore; opened: Promise<unknown> } {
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
  const opened = open().catch(() => undefined);
  return { store: (mode, callback) => open().then((db) => callback(db.transaction(IDB_STORE, mode).objectStore(IDB_STORE))), opened };
}

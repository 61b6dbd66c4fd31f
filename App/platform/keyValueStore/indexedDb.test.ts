/*
 * Runs the IndexedDB store over in-memory databases and checks the order of requests, the move out
 * of localStorage, the queue used while the database opens and the values the page read early.
 * Each test makes its own factory, and a second store over the same factory shows what really
 * reached the database. The last group also runs the script of `public/index.html`, because page
 * and store must agree on the database and object store they share.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { createIndexedDbKeyValueStore, IDB_DATABASE } from './indexedDb';

/**
 * A Map behind the two localStorage methods the store calls; `entries` is exposed so that a test
 * can see a key disappear. A missing key answers null, as in the browser, which is how the store
 * knows there is nothing to move.
 */
function localStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    removeItem: (key: string) => void entries.delete(key),
  };
}

test('values are kept in IndexedDB, across store objects over the same database, in the order written', async () => {
  const factory = new IDBFactory();
  const first = createIndexedDbKeyValueStore({ indexedDB: factory });
  const big = 'x'.repeat(6 * 1024 * 1024); // past what localStorage holds
  // Neither write is awaited: both queue while the database opens and then run in turn, so 'two'
  // lands last. Awaiting the third write is enough, since IndexedDB finishes the earlier ones on
  // the same object store before it.
  void first.setItem('root', 'one');
  void first.setItem('root', 'two');
  await first.setItem('root.chat', big);

  const second = createIndexedDbKeyValueStore({ indexedDB: factory });
  expect(await second.getItem('root')).toBe('two');
  expect((await second.getItem('root.chat'))?.length).toBe(big.length);
  await second.removeItem('root');
  // The first store sees the second one's removal because a store keeps no copy of the values it
  // wrote.
  expect(await first.getItem('root')).toBeNull();
});

test('a value an earlier build left in localStorage is read once, moved to IndexedDB and removed there', async () => {
  const legacy = localStore({ USER_STORAGE: 'enc:v1:sealed-session', root: 'enc:v1:sealed-tree' });
  const factory = new IDBFactory();
  const store = createIndexedDbKeyValueStore({ indexedDB: factory, legacy });

  expect(await store.getItem('USER_STORAGE')).toBe('enc:v1:sealed-session');
  expect(legacy.entries.has('USER_STORAGE')).toBe(false);
  // This store is given no `legacy`, so the value can only come from IndexedDB.
  expect(await createIndexedDbKeyValueStore({ indexedDB: factory }).getItem('USER_STORAGE')).toBe('enc:v1:sealed-session');

  // Writing or removing a key also clears its old copy, so no stale value can come back.
  await store.setItem('root', 'enc:v1:new-tree');
  // `root` was never read here, so it is the write itself that dropped the old copy, not a move.
  expect(legacy.entries.has('root')).toBe(false);
  expect(await store.getItem('root')).toBe('enc:v1:new-tree');
});

test('several values are written in one request, in order, and clear their old copies', async () => {
  const legacy = localStore({ 'root.chat': 'enc:v1:old' });
  const factory = new IDBFactory();
  const store = createIndexedDbKeyValueStore({ indexedDB: factory, legacy });
  await store.setItems!([
    ['root', 'a'],
    ['root.chat', 'b'],
    ['root', 'c'],
  ]);
  const other = createIndexedDbKeyValueStore({ indexedDB: factory });
  expect([await other.getItem('root'), await other.getItem('root.chat')]).toEqual(['c', 'b']);
  expect(legacy.entries.has('root.chat')).toBe(false);
});

test('several values are read in one request; a key held only in localStorage is moved over as it is read', async () => {
  const legacy = localStore({ USER_STORAGE: 'enc:v1:old-session' });
  const factory = new IDBFactory();
  const store = createIndexedDbKeyValueStore({ indexedDB: factory, legacy });
  await store.setItems!([['root', 'a'], ['root.chat', 'b']]);
  // IndexedDB answers 'b', undefined, undefined, 'a'; only the two gaps are looked up in
  // localStorage, where 'missing' gives null and the session is moved. Answers keep the positions
  // of the keys asked.
  expect(await store.getItems!(['root.chat', 'missing', 'USER_STORAGE', 'root'])).toEqual(['b', null, 'enc:v1:old-session', 'a']);
  expect(legacy.entries.has('USER_STORAGE')).toBe(false);
  expect(await createIndexedDbKeyValueStore({ indexedDB: factory }).getItem('USER_STORAGE')).toBe('enc:v1:old-session');
});

describe('while the database opens', () => {
  test('the reads asked go as one request, and a write asked between them keeps its turn', async () => {
    const factory = new IDBFactory();
    await createIndexedDbKeyValueStore({ indexedDB: factory }).setItem('root', 'saved');
    // Set up after the first store has opened the database, so the count covers the second store
    // alone.
    const opening = jest.spyOn(factory, 'open');
    const store = createIndexedDbKeyValueStore({ indexedDB: factory });
    expect(opening).toHaveBeenCalledTimes(1); // asked for as the store is made
    const transactions: string[][] = [];
    const realTransaction = IDBDatabase.prototype.transaction;
    // Notes the mode of each transaction and then calls the real method; `this` must be passed on,
    // as the method belongs to the database object.
    const spy = jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      transactions.push([String(args[1])]);
      return realTransaction.apply(this, args);
    });
    try {
      // All four requests are made without an await between them, so they meet the queue. The
      // first two merge into the keys root, USER_STORAGE, root with counts 1 and 2, and the answer
      // is cut back into positions 0 and 1–2.
      const reads = [store.getItem('root'), store.getItems!(['USER_STORAGE', 'root'])];
      const written = store.setItem('root', 'newer');
      const after = store.getItem('root');
      expect(await Promise.all(reads)).toEqual(['saved', [null, 'saved']]);
      await written;
      expect(await after).toBe('newer');
      // One read for the three keys asked before the write, the write, then the read asked after it.
      expect(transactions).toEqual([['readonly'], ['readwrite'], ['readonly']]);
    } finally {
      // The spy sits on the shared prototype and would go on recording for later tests, even after
      // a failed expectation.
      spy.mockRestore();
    }
  });

  test('a database that cannot be opened fails the requests that waited, and is asked again after', async () => {
    const factory = new IDBFactory();
    // Bound before the spy replaces `open`; taken afterwards it would be the mock calling itself.
    const realOpen = factory.open.bind(factory);
    const refused = () => {
      const request = { error: new DOMException('blocked', 'UnknownError') } as unknown as IDBOpenDBRequest;
      // The delay lets the store attach `onerror` before the failure is reported.
      setTimeout(() => request.onerror?.(new Event('error') as never));
      return request;
    };
    // Two refusals are needed: the first meets the opening made with the store, the second the
    // retry by the waiting read. The write then gets the real `open`, because a failed opening is
    // forgotten.
    jest.spyOn(factory, 'open').mockImplementationOnce(refused).mockImplementationOnce(refused).mockImplementation(realOpen);
    const store = createIndexedDbKeyValueStore({ indexedDB: factory });
    await expect(store.getItem('root')).rejects.toBeTruthy();
    await store.setItem('root', 'later');
    expect(await store.getItem('root')).toBe('later');
  });
});

/** Runs public/index.html's script over a factory; answers what it left for the app (when its reads are done). */
async function runPageScript(factory: IDBFactory): Promise<Record<string, unknown>> {
  const html = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  expect(scripts).toHaveLength(1);
  const page: { indexedDB: IDBFactory; window?: unknown; orvelEarlyReads?: Record<string, unknown> } = { indexedDB: factory };
  // `window` is the page object itself, so a value set through either name is found in the same
  // place.
  page.window = page;
  runInNewContext(scripts[0], page);
  // Polls every 5 ms, 100 times at most, so about half a second before giving up.
  for (let i = 0; i < 100 && !page.orvelEarlyReads; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  // Where there is no IndexedDB at all the script throws nothing.
  expect(() => runInNewContext(scripts[0], {})).not.toThrow();
  return page.orvelEarlyReads!;
}

describe("the page's own opening, before the script loads", () => {
  test('creates exactly the database and store the app reads, and reads the saved state and the session', async () => {
    const factory = new IDBFactory();
    expect(await runPageScript(factory)).toEqual({ root: undefined, USER_STORAGE: undefined });
    expect((await factory.databases()).map((db) => db.name)).toEqual([IDB_DATABASE]);
    // The database already exists and is opened without a version, so no upgrade runs: the write
    // succeeds only if the page's script created the object store under the same name.
    const store = createIndexedDbKeyValueStore({ indexedDB: factory });
    await store.setItem('root', 'kept');
    expect(await runPageScript(factory)).toEqual({ root: 'kept', USER_STORAGE: undefined });
  });

  test('its values answer the reads asked before any write at once, without the database; after a write the database answers', async () => {
    // A database that never answers: what the page read does not wait for it.
    const silent = new IDBFactory();
    jest.spyOn(silent, 'open').mockImplementation(() => ({}) as IDBOpenDBRequest);
    // A key present with the value undefined counts as read and empty, so it answers null here at
    // once; an absent key is unknown and has to wait.
    const waiting = createIndexedDbKeyValueStore({ indexedDB: silent, early: { root: 'read by the page', USER_STORAGE: undefined } });
    expect(await Promise.all([waiting.getItem('root'), waiting.getItems!(['USER_STORAGE', 'root'])])).toEqual([
      'read by the page',
      [null, 'read by the page'],
    ]);
    let other = false;
    void waiting.getItem('root.chat').then(() => (other = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(other).toBe(false); // a key the page did not read waits for the database
    // What it says of its keys: those the page read are answered at once.
    expect([waiting.answersAtOnce!('root'), waiting.answersAtOnce!('USER_STORAGE'), waiting.answersAtOnce!('root.chat')]).toEqual([true, true, false]);

    const factory = new IDBFactory();
    await createIndexedDbKeyValueStore({ indexedDB: factory }).setItem('root', 'on the device');
    const legacy = localStore({ USER_STORAGE: 'enc:v1:old-session' });
    // The early value differs from the stored one on purpose, so each answer tells which source
    // gave it.
    const store = createIndexedDbKeyValueStore({ indexedDB: factory, legacy, early: { root: 'read by the page', USER_STORAGE: undefined } });
    // A key the page read and found empty still comes over from the old place.
    expect(await store.getItem('USER_STORAGE')).toBe('enc:v1:old-session');
    // The early values are dropped as soon as the write is asked, not when it ends, so the next
    // read cannot answer 'read by the page'.
    await store.setItem('root', 'newer');
    expect(await store.getItem('root')).toBe('newer');
    expect(store.answersAtOnce!('root')).toBe(false);
  });
});

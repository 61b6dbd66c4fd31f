import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { createIndexedDbKeyValueStore, IDB_DATABASE } from './indexedDb';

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
  void first.setItem('root', 'one');
  void first.setItem('root', 'two');
  await first.setItem('root.chat', big);

  const second = createIndexedDbKeyValueStore({ indexedDB: factory });
  expect(await second.getItem('root')).toBe('two');
  expect((await second.getItem('root.chat'))?.length).toBe(big.length);
  await second.removeItem('root');
  expect(await first.getItem('root')).toBeNull();
});

test('a value an earlier build left in localStorage is read once, moved to IndexedDB and removed there', async () => {
  const legacy = localStore({ USER_STORAGE: 'enc:v1:sealed-session', root: 'enc:v1:sealed-tree' });
  const factory = new IDBFactory();
  const store = createIndexedDbKeyValueStore({ indexedDB: factory, legacy });

  expect(await store.getItem('USER_STORAGE')).toBe('enc:v1:sealed-session');
  expect(legacy.entries.has('USER_STORAGE')).toBe(false);
  expect(await createIndexedDbKeyValueStore({ indexedDB: factory }).getItem('USER_STORAGE')).toBe('enc:v1:sealed-session');

  // Writing or removing a key also clears its old copy, so no stale value can come back.
  await store.setItem('root', 'enc:v1:new-tree');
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
  expect(await store.getItems!(['root.chat', 'missing', 'USER_STORAGE', 'root'])).toEqual(['b', null, 'enc:v1:old-session', 'a']);
  expect(legacy.entries.has('USER_STORAGE')).toBe(false);
  expect(await createIndexedDbKeyValueStore({ indexedDB: factory }).getItem('USER_STORAGE')).toBe('enc:v1:old-session');
});

describe('while the database opens', () => {
  test('the reads asked go as one request, and a write asked between them keeps its turn', async () => {
    const factory = new IDBFactory();
    await createIndexedDbKeyValueStore({ indexedDB: factory }).setItem('root', 'saved');
    const opening = jest.spyOn(factory, 'open');
    const store = createIndexedDbKeyValueStore({ indexedDB: factory });
    expect(opening).toHaveBeenCalledTimes(1); // asked for as the store is made
    const transactions: string[][] = [];
    const realTransaction = IDBDatabase.prototype.transaction;
    const spy = jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      transactions.push([String(args[1])]);
      return realTransaction.apply(this, args);
    });
    try {
      const reads = [store.getItem('root'), store.getItems!(['USER_STORAGE', 'root'])];
      const written = store.setItem('root', 'newer');
      const after = store.getItem('root');
      expect(await Promise.all(reads)).toEqual(['saved', [null, 'saved']]);
      await written;
      expect(await after).toBe('newer');
      // One read for the three keys asked before the write, the write, then the read asked after it.
      expect(transactions).toEqual([['readonly'], ['readwrite'], ['readonly']]);
    } finally {
      spy.mockRestore();
    }
  });

  test('a database that cannot be opened fails the requests that waited, and is asked again after', async () => {
    const factory = new IDBFactory();
    const realOpen = factory.open.bind(factory);
    const refused = () => {
      const request = { error: new DOMException('blocked', 'UnknownError') } as unknown as IDBOpenDBRequest;
      setTimeout(() => request.onerror?.(new Event('error') as never));
      return request;
    };
    jest.spyOn(factory, 'open').mockImplementationOnce(refused).mockImplementationOnce(refused).mockImplementation(realOpen);
    const store = createIndexedDbKeyValueStore({ indexedDB: factory });
    await expect(store.getItem('root')).rejects.toBeTruthy();
    await store.setItem('root', 'later');
    expect(await store.getItem('root')).toBe('later');
  });
});

test('the page opens the same database and creates the same store as the app, before the script loads', async () => {
  // public/index.html's early opening must not create the database without the store the app reads from.
  const html = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  expect(scripts).toHaveLength(1);
  const factory = new IDBFactory();
  const opened = new Promise<void>((resolve) => {
    const realOpen = factory.open.bind(factory);
    jest.spyOn(factory, 'open').mockImplementationOnce((name: string) => {
      const request = realOpen(name);
      request.addEventListener('success', () => resolve());
      return request;
    });
  });
  runInNewContext(scripts[0], { indexedDB: factory });
  await opened;
  expect((await factory.databases()).map((db) => db.name)).toEqual([IDB_DATABASE]);
  const store = createIndexedDbKeyValueStore({ indexedDB: factory });
  await store.setItem('root', 'kept');
  expect(await createIndexedDbKeyValueStore({ indexedDB: factory }).getItem('root')).toBe('kept');
  // The page's script, run where there is no IndexedDB, throws nothing.
  expect(() => runInNewContext(scripts[0], {})).not.toThrow();
});

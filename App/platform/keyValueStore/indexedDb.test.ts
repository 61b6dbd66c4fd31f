import { IDBFactory } from 'fake-indexeddb';
import { createIndexedDbKeyValueStore } from './indexedDb';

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

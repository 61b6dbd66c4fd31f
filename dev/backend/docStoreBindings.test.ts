/**
 * One table of cases run against every binding of the document-store port:
 * the in-page memory store (online, and in its offline mode), the dev server's
 * store over its WebSocket, and the Firebase SDK itself (offline, on a memory
 * cache: its local view is what the app sees first, and it runs here without a
 * project). The SDK is the reference; the others must agree with it except for
 * the short list of accepted differences, each written beside its case: online
 * (memory, dev server) a write is confirmed at once, so it is neither pending
 * nor from the cache, and a server time it wrote is a real time for queries.
 *
 * Each binding gets its own copy of the port (isolated modules), so the three
 * run side by side in one process. Writes are not awaited inside a case: the
 * offline SDK settles them only when a server answers. The memory store and the
 * dev server apply them in the order they were made, so a later read sees them.
 */
import WebSocket from 'ws';
import type { SocketLike } from '../../App/platform/docstore/devServerBinding';
import { FAKE_FIREBASE_APP } from '../../jest/fakeFirebase';
import { startDevServer, type DevServer } from './server';

type Port = typeof import('../../App/platform/docstore');
type Binding = 'memory' | 'memoryOffline' | 'devserver' | 'firebase';
/** Bindings without a network: their writes settle only when one comes. */
const OFFLINE: readonly Binding[] = ['memoryOffline', 'firebase'];
type Case = {
  name: string;
  run: (ds: Port, db: ReturnType<Port['getDocStore']>, write: (p: Promise<unknown>) => void) => Promise<unknown>;
  /** Bindings that answer otherwise than the SDK, with why. */
  differs?: Partial<Record<Binding, string>>;
};

const FAKE_APP = FAKE_FIREBASE_APP;

let dev: DevServer;
const ports = {} as Record<Binding, Port>;
const cleanups: Array<() => unknown> = [];
let counter = 0;

/** Binds the default handle of the copy being loaded, so the binding's own modules belong to that copy too. */
function bindNow() {
  const handles = require('../../App/platform/docstore/handles');
  handles.bindingOf(handles.getDocStore('default'));
}

beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
  const url = `ws://127.0.0.1:${dev.port}/__dev/docstore`;
  jest.isolateModules(() => {
    ports.memory = require('../../App/platform/docstore');
  });
  jest.isolateModules(() => {
    ports.memoryOffline = require('../../App/platform/docstore');
    ports.memoryOffline.docStoreTestKit.setOffline(true);
  });
  jest.isolateModules(() => {
    ports.devserver = require('../../App/platform/docstore');
    const binding = require('../../App/platform/docstore/devServerBinding');
    ports.devserver.configureDocStore({ kind: 'devserver', url, socket: (u: string) => new WebSocket(u) as unknown as SocketLike });
    bindNow();
    cleanups.push(() => binding.closeDevServerConnections());
  });
  let firestore: unknown;
  jest.isolateModules(() => {
    ports.firebase = require('../../App/platform/docstore');
    const { initializeApp } = require('firebase/app');
    const sdk = require('firebase/firestore');
    firestore = sdk.initializeFirestore(initializeApp(FAKE_APP), { localCache: sdk.memoryLocalCache() });
    cleanups.push(() => sdk.terminate(firestore));
    const source = { options: FAKE_APP, settingName: 'settings.firebase.default' };
    ports.firebase.configureDocStore({ kind: 'firebase', apps: { default: source, CHAT_APP: source, VD_APP: source } });
    bindNow();
    (globalThis as { __disable?: Promise<void> }).__disable = sdk.disableNetwork(firestore);
  });
  await (globalThis as { __disable?: Promise<void> }).__disable;
});

afterAll(async () => {
  for (const cleanup of cleanups) await cleanup();
  await dev.close();
});

/** A plain picture of what a case saw: timestamps as their parts, so every binding's copy compares alike. */
function plain(value: unknown): unknown {
  if (value && typeof value === 'object' && 'seconds' in value && 'nanoseconds' in value && typeof (value as { toMillis?: unknown }).toMillis === 'function') {
    const t = value as { seconds: number; nanoseconds: number };
    return { ts: [t.seconds, t.nanoseconds] };
  }
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) out[key] = plain((value as Record<string, unknown>)[key]);
    return out;
  }
  return value;
}

/** Waits for the first snapshot of a listener that passes a check. */
function firstSnapshot<S>(listen: (next: (s: S) => void) => () => void, check: (s: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const stop = listen((s) => {
      if (!check(s)) return;
      stop();
      resolve(s);
    });
  });
}

const cases: Case[] = [
  {
    name: 'set, merge and update with field paths',
    async run(ds, db, write) {
      const ref = ds.doc(db, 'c', 'a');
      write(ds.setDoc(ref, { a: 1, m: { x: 1, y: 2 } }));
      write(ds.setDoc(ref, { m: { y: 3 }, b: true }, { merge: true }));
      write(ds.updateDoc(ref, { 'm.z': 'z', a: ds.deleteField() }));
      return (await ds.getDoc(ref)).data();
    },
  },
  {
    name: 'array union by value and array remove',
    async run(ds, db, write) {
      const ref = ds.doc(db, 'c', 'b');
      write(ds.setDoc(ref, { list: [{ p: 1 }, 2] }));
      write(ds.updateDoc(ref, { list: ds.arrayUnion({ p: 1 }, { p: 2 }, 3) }));
      write(ds.updateDoc(ref, { list: ds.arrayRemove(2) }));
      return (await ds.getDoc(ref)).data();
    },
  },
  {
    name: 'increment of a top field, of a missing field and of a field in a map',
    async run(ds, db, write) {
      const ref = ds.doc(db, 'c', 'inc');
      write(ds.setDoc(ref, { n: 1, s: 'text', m: { k: 5 } }));
      write(ds.updateDoc(ref, { n: ds.increment(2), missing: ds.increment(3), s: ds.increment(1), 'm.k': ds.increment(1) }));
      write(ds.setDoc(ref, { m: { k: ds.increment(10) } }, { merge: true }));
      return (await ds.getDoc(ref)).data();
    },
  },
  {
    name: 'an increment inside a map written by an update',
    async run(ds, db, write) {
      const ref = ds.doc(db, 'c', 'incmap');
      write(ds.setDoc(ref, { m: { k: 5, other: 1 } }));
      write(ds.updateDoc(ref, { m: { k: ds.increment(1) } }));
      write(ds.setDoc(ds.doc(db, 'c', 'incset'), { m: { k: ds.increment(4) } }));
      const over = ds.doc(db, 'c', 'incover');
      write(ds.setDoc(over, { n: 2, m: { list: [1] } }));
      write(ds.setDoc(over, { n: ds.increment(1), m: { list: ds.arrayUnion(2) } }));
      return [(await ds.getDoc(ref)).data(), (await ds.getDoc(ds.doc(db, 'c', 'incset'))).data(), (await ds.getDoc(over)).data()];
    },
  },
  {
    name: 'a range query on a server time',
    async run(ds, db, write) {
      write(ds.setDoc(ds.doc(db, 'st', 'a'), { at: ds.serverTimestamp() }));
      const found = await ds.getDocs(ds.query(ds.collection(db, 'st'), ds.where('at', '>', new ds.Timestamp(0, 0))));
      return found.docs.map((d) => d.id);
    },
    differs: {
      memory: 'online the server time is confirmed at once, so the document is in range',
      devserver: 'online the server time is confirmed at once, so the document is in range',
    },
  },
  {
    name: 'timestamps keep microseconds',
    async run(ds, db, write) {
      const ref = ds.doc(db, 'c', 'ts');
      write(ds.setDoc(ref, { at: new ds.Timestamp(1700000000, 123456789), d: new Date(1500) }));
      return (await ds.getDoc(ref)).data();
    },
  },
  {
    name: 'queries: equality on nested fields, order, limit and ranges',
    async run(ds, db, write) {
      const col = ds.collection(db, 'q');
      write(ds.setDoc(ds.doc(col, 'a'), { t: 'x', n: 3, alarm: { s: 'S1' } }));
      write(ds.setDoc(ds.doc(col, 'b'), { t: 'x', n: 1, alarm: { s: 'S1' } }));
      write(ds.setDoc(ds.doc(col, 'c'), { t: 'y', n: 2, alarm: { s: 'S2' } }));
      write(ds.setDoc(ds.doc(col, 'd'), { t: 'x' }));
      const ids = async (q: ReturnType<Port['query']>) => (await ds.getDocs(q)).docs.map((d) => d.id);
      return {
        nested: await ids(ds.query(col, ds.where('alarm.s', '==', 'S1'))),
        ordered: await ids(ds.query(col, ds.where('t', '==', 'x'), ds.orderBy('n', 'desc'))),
        limited: await ids(ds.query(col, ds.orderBy('n'), ds.limit(2))),
        range: await ids(ds.query(col, ds.where('n', '>=', 2))),
        inList: await ids(ds.query(col, ds.where('t', 'in', ['y', 'z']))),
      };
    },
  },
  {
    name: 'a query listener reports added, modified and removed documents, a removed one as it last stood',
    async run(ds, db, write) {
      const q = ds.query(ds.collection(db, 'live'), ds.where('active', '==', true));
      const events: unknown[] = [];
      const done = firstSnapshot<ReturnType<typeof ds.getDocs> extends Promise<infer S> ? S : never>(
        (next) => ds.onSnapshot(q, (s) => {
          events.push(s.docChanges().map((c) => [c.type, c.doc.id, c.doc.data().n]));
          next(s);
        }),
        (s) => s.docChanges().some((c) => c.type === 'removed'),
      );
      await firstSnapshot((next) => ds.onSnapshot(q, next), () => true);
      write(ds.setDoc(ds.doc(db, 'live', 'a'), { active: true, n: 1 }));
      write(ds.updateDoc(ds.doc(db, 'live', 'a'), { n: 2 }));
      write(ds.updateDoc(ds.doc(db, 'live', 'a'), { active: false, n: 3 }));
      await done;
      // The first snapshot (empty) counts as none; changes may be grouped differently, so flatten them.
      return events.flat();
    },
  },
  {
    name: 'a document listener sees a missing document, then its writes',
    async run(ds, db, write) {
      const ref = ds.doc(db, 'c', 'watched');
      const seen: unknown[] = [];
      const done = firstSnapshot<{ exists(): boolean; data(): unknown }>(
        (next) => ds.onSnapshot(ref, (s) => {
          seen.push(s.exists() ? s.data() : 'missing');
          next(s);
        }),
        (s) => (s.data() as { v?: number } | undefined)?.v === 2,
      );
      await firstSnapshot((next) => ds.onSnapshot(ref, next), () => true);
      write(ds.setDoc(ref, { v: 1 }));
      write(ds.updateDoc(ref, { v: 2 }));
      await done;
      // Whether {v: 1} is seen on its own depends on when the writes land: keep the first and the last.
      return [seen[0], seen.at(-1)];
    },
  },
  {
    name: 'refused data: undefined fields and nested arrays',
    async run(ds, db) {
      const sync = (f: () => unknown) => {
        try {
          return Promise.resolve(f()).then(() => 'ok', (e: { code?: string }) => e.code ?? 'thrown');
        } catch (e) {
          return Promise.resolve((e as { code?: string }).code ?? 'thrown');
        }
      };
      return {
        undefinedField: await sync(() => ds.setDoc(ds.doc(db, 'c', 'u'), { a: undefined })),
        nestedArray: await sync(() => ds.setDoc(ds.doc(db, 'c', 'u'), { a: [[1]] })),
      };
    },
  },
  {
    name: 'snapshot metadata of local writes',
    async run(ds, db, write) {
      const ref = ds.doc(db, 'c', 'meta');
      write(ds.setDoc(ref, { v: 1 }));
      const s = await ds.getDoc(ref);
      return { pending: s.metadata.hasPendingWrites, cache: s.metadata.fromCache };
    },
    differs: {
      memory: 'online the write is confirmed at once: not pending, not from the cache',
      devserver: 'online the write is confirmed at once: not pending, not from the cache',
    },
  },
];

const BINDINGS: Binding[] = ['firebase', 'memory', 'memoryOffline', 'devserver'];

async function runCase(binding: Binding, c: Case): Promise<unknown> {
  const ds = ports[binding];
  // Every run starts from documents no other run touched.
  const db = ds.getDocStore('default');
  const writes: Array<Promise<unknown>> = [];
  const scoped = { ...ds } as Port;
  const prefix = `run${++counter}`;
  scoped.doc = ((parent: unknown, ...rest: string[]) =>
    parent === db ? ds.doc(db, `${prefix}-${rest[0]}`, ...rest.slice(1)) : (ds.doc as (...a: unknown[]) => unknown)(parent, ...rest)) as Port['doc'];
  scoped.collection = ((parent: unknown, path: string, ...rest: string[]) =>
    parent === db ? ds.collection(db, `${prefix}-${path}`, ...rest) : (ds.collection as (...a: unknown[]) => unknown)(parent, path, ...rest)) as Port['collection'];
  const observed = await c.run(scoped, db, (p) => {
    p.catch(() => undefined);
    writes.push(p);
  });
  if (!OFFLINE.includes(binding)) await Promise.all(writes);
  return plain(observed);
}

describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
  test('every binding agrees, but for the accepted differences', async () => {
    const results = {} as Record<Binding, unknown>;
    for (const binding of BINDINGS) results[binding] = await runCase(binding, c);
    const reference = results.firebase;
    for (const binding of BINDINGS) {
      if (c.differs?.[binding]) expect(results[binding]).not.toEqual(reference);
      else expect({ binding, result: results[binding] }).toEqual({ binding, result: reference });
    }
  });
});

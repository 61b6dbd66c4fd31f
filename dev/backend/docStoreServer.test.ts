/*
 * Runs the document-store port against a dev server started in the same process, with the page
 * side talking over a WebSocket and the operator side reading and writing the server's store
 * directly. HTTP posts switch faults on and off and reset the store. Listener tests collect
 * snapshots and wait for one that meets a condition, which keeps them independent of most timing.
 * The server, the connection and the store are shared, so faults and data are cleared after each
 * test.
 */
import { request } from 'node:http';
import WebSocket from 'ws';
import {
  arrayUnion,
  collection,
  configureDocStore,
  doc,
  docStoreTestKit,
  getDoc,
  getDocStore,
  getDocs,
  increment,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '../../App/platform/docstore';
import {
  closeDevServerConnections,
  devServerConnection,
  type DevServerConnection,
  type SocketLike,
} from '../../App/platform/docstore/devServerBinding';
import { addDoc } from '../../App/platform/docstore';
import { clearFaults } from './faults';
import { startDevServer, type DevServer } from './server';

let dev: DevServer;
let url: string;
let connection: DevServerConnection;
/**
 * Taken at load, before beforeAll has chosen the binding, so use it only inside tests.
 */
const db = getDocStore('default');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the url can only be built once the server is up.
  dev = await startDevServer({ port: 0 });
  url = `ws://127.0.0.1:${dev.port}/__dev/docstore`;
  // Created before the port is configured, because this call supplies the ws socket and the
  // configuration below passes only the url. The tests that drop this connection rely on the port
  // using the same one.
  connection = devServerConnection(url, (u) => new WebSocket(u) as unknown as SocketLike);
  configureDocStore({ kind: 'devserver', url });
});

afterEach(async () => {
  // A fault left armed would hit the next test's first matching operation.
  clearFaults();
  await post('/__dev/reset');
});

afterAll(async () => {
  // The page side closes first, since a connection that loses its server is meant to come back and
  // would otherwise see the shutdown as a drop.
  closeDevServerConnections();
  await dev.close();
});

/** Collects what a listener sees and waits for the first value that passes a check. */
function watch<S>() {
  const seen: S[] = [];
  const waiters: { test: (s: S) => boolean; resolve: (s: S) => void }[] = [];
  return {
    seen,
    push(s: S) {
      seen.push(s);
      // splice(0) empties the list before the loop, so waiters that are not yet satisfied can be
      // pushed back without being visited again in this pass.
      for (const w of waiters.splice(0)) {
        if (w.test(s)) w.resolve(s);
        else waiters.push(w);
      }
    },
    until(test: (s: S) => boolean): Promise<S> {
      // Past values are searched first, so a snapshot that arrived before the call is not missed.
      // The oldest match wins, even if later values no longer pass. Without a match the promise
      // stays pending until the test times out.
      const found = seen.find(test);
      return found ? Promise.resolve(found) : new Promise((resolve) => waiters.push({ test, resolve }));
    },
  };
}

/** A POST to the dev server (the test environment's fetch is not a network client). */
function post(path: string, body: unknown = {}): Promise<{ status: number; body: any }> {
  return new Promise((done, fail) => {
    const text = JSON.stringify(body);
    // The length is counted in bytes, because text outside ASCII takes more bytes than characters
    // and a short count would cut the body.
    const req = request(
      { host: '127.0.0.1', port: dev.port, method: 'POST', path, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } },
      (res) => {
        let answer = '';
        res.setEncoding('utf8');
        res.on('data', (part) => (answer += part));
        // An error status still resolves, so callers check status themselves; only a transport
        // error rejects. An empty answer becomes null.
        res.on('end', () => done({ status: res.statusCode ?? 0, body: answer ? JSON.parse(answer) : null }));
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

test('writes with field values land in the server store and read back with their types', async () => {
  const ref = doc(db, 'messages', 'm1');
  await setDoc(ref, { c5Unread: 1, at: new Date(1500), messages: [], meta: { $t: 'not a tag' } });
  // The increment gives 1 + 2 = 3, and the dotted key writes serial inside an alarm map that did
  // not exist before.
  await updateDoc(ref, { c5Unread: increment(2), messages: arrayUnion({ msg: 'hola' }), stamp: serverTimestamp(), 'alarm.serial': 'S1' });
  const data = (await getDoc(ref)).data()!;
  expect(data.c5Unread).toBe(3);
  expect(data.messages).toEqual([{ msg: 'hola' }]);
  expect(data.alarm).toEqual({ serial: 'S1' });
  expect(data.meta).toEqual({ $t: 'not a tag' });
  expect(data.at).toBeInstanceOf(Timestamp);
  expect(data.at.toMillis()).toBe(1500);
  expect(data.stamp).toBeInstanceOf(Timestamp);
  // The operators' side sees the same document.
  expect(docStoreTestKit.operator('default').get('messages/m1')?.c5Unread).toBe(3);
});

test('refusals keep Firestore\'s codes', async () => {
  await expect(updateDoc(doc(db, 'tracking', 'missing'), { active: false })).rejects.toMatchObject({ code: 'not-found' });
  // A document path needs an even number of segments and "tracking" has one. Sending the request
  // on the connection itself bypasses doc(), so the refusal tested is the server's.
  const answer = await connection.request({ op: 'setDoc', db: 'default', path: 'tracking', data: {}, merge: false }, { write: true }).catch((e) => e);
  expect(answer.code).toBe('invalid-argument');
});

test('a query listener sees the changes of another page, in order, with their kinds', async () => {
  const seen = watch<QuerySnapshot>();
  const q = query(collection(db, 'tracking'), where('active', '==', true), orderBy('n'));
  const stop = onSnapshot(q, (s) => seen.push(s));
  // Waiting for the empty first snapshot makes both operator writes arrive as changes; slice(1)
  // below drops that snapshot.
  await seen.until((s) => s.empty);
  const operator = docStoreTestKit.operator('default');
  // b is written before a although it sorts after it, so the change list shows write order while
  // the results follow n.
  operator.set('tracking/b', { active: true, n: 2 });
  operator.set('tracking/a', { active: true, n: 1 });
  await seen.until((s) => s.size === 2);
  // The document still exists but no longer matches the where clause, which a query listener
  // reports as removed.
  operator.update('tracking/b', { active: false });
  const last = await seen.until((s) => s.docChanges().some((c) => c.type === 'removed'));
  expect(last.docs.map((d) => d.id)).toEqual(['a']);
  expect(seen.seen.slice(1).map((s) => s.docChanges().map((c) => `${c.type}:${c.doc.id}`))).toEqual([
    ['added:b'],
    ['added:a'],
    ['removed:b'],
  ]);
  // A removed document is reported as it last stood among the results, as Firestore does.
  expect(last.docChanges()[0].doc.data()).toEqual({ active: true, n: 2 });
  stop();
});

test('after a dropped connection listeners come back, and writes made meanwhile are sent once, in order', async () => {
  const ref = doc(db, 'messages', 'chat');
  await setDoc(ref, { n: 0, log: [] });
  const seen = watch<DocumentSnapshot>();
  const stop = onSnapshot(ref, (s) => seen.push(s));
  await seen.until((s) => s.data()?.n === 0);

  // The network goes: the page's writes stay pending and the operators keep writing.
  connection.dropConnection();
  let settled = 0;
  const writes = [1, 2, 3].map((n) => updateDoc(ref, { n: increment(1), log: arrayUnion(n) }).then(() => settled++));
  docStoreTestKit.operator('default').update('messages/chat', { operator: true });
  expect(settled).toBe(0);

  // These settle only after the connection is back and the queued writes have been answered.
  await Promise.all(writes);
  const back = await seen.until((s) => s.data()?.n === 3);
  // The count proves single delivery: 0 + 1 + 1 + 1 = 3, and a repeated write would give 4. The
  // log proves order, but arrayUnion would hide a repeat. The operator's field survives because
  // the updates touch other fields.
  expect(back.data()).toEqual({ n: 3, log: [1, 2, 3], operator: true });
  stop();
});

test('a write whose answer was lost is not applied twice when it is sent again', async () => {
  const ref = doc(db, 'counters', 'c');
  await setDoc(ref, { n: 0 });
  // Hang the write on the server, drop the connection (the answer is lost), then let it through.
  await post('/__dev/fault', { area: 'docstore', op: 'updateDoc', mode: 'hang', times: 1 });
  const write = updateDoc(ref, { n: increment(1) });
  // Gives the update time to reach the server and hang there; dropped sooner, it might never have
  // left the page.
  await new Promise((resolve) => setTimeout(resolve, 100));
  connection.dropConnection();
  await post('/__dev/fault/clear', {});
  await write;
  // The held write and its resend must count as one, so n is 1 and not 2.
  expect((await getDoc(ref)).data()).toEqual({ n: 1 });
});

test('fault switches make a named operation fail with the code asked for', async () => {
  const response = await post('/__dev/fault', { area: 'docstore', op: 'addDoc', mode: 'fail', code: 'permission-denied', path: 'messages', times: 1 });
  expect(response.status).toBe(200);
  await expect(addDoc(collection(db, 'messages'), { a: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
  // Used up: the next one goes through, and other paths were never affected.
  await expect(addDoc(collection(db, 'messages'), { a: 2 })).resolves.toBeDefined();
  // Only the second document is stored, so the failed addDoc left nothing behind.
  expect((await getDocs(collection(db, 'messages'))).size).toBe(1);
  // An unknown operation name is refused, so a misspelt fault cannot pass unnoticed as one that
  // never fires.
  const refused = await post('/__dev/fault', { area: 'docstore', op: 'dropTable', mode: 'fail' });
  expect(refused.status).toBe(400);
});

test('a reset empties the store and the listeners of open pages see it', async () => {
  await setDoc(doc(db, 'tracking', 't'), { active: true });
  const seen = watch<QuerySnapshot>();
  const stop = onSnapshot(collection(db, 'tracking'), (s) => seen.push(s));
  await seen.until((s) => s.size === 1);
  await post('/__dev/reset');
  const emptied = await seen.until((s) => s.empty);
  // The listener stays attached through the reset and sees the loss as an ordinary removal.
  expect(emptied.docChanges().map((c) => c.type)).toEqual(['removed']);
  stop();
});

test('offline, the pages\' writes show with pending metadata and settle when the store is back', async () => {
  const ref = doc(db, 'tracking', 'weak');
  const seen = watch<DocumentSnapshot>();
  const stop = onSnapshot(ref, (s) => seen.push(s));
  await seen.until((s) => !s.exists());
  expect((await post('/__dev/fault/offline', { offline: true })).body).toEqual({ offline: true });

  let settled = false;
  // Not awaited here, because the promise cannot settle until the store is back online.
  const write = setDoc(ref, { active: true }).then(() => (settled = true));
  const local = await seen.until((s) => s.data()?.active === true);
  expect([local.metadata.hasPendingWrites, local.metadata.fromCache]).toEqual([true, true]);
  // With no local copy to answer from, the read fails instead of claiming that the document is
  // missing.
  await expect(getDoc(doc(db, 'tracking', 'never-seen'))).rejects.toMatchObject({ code: 'unavailable' });
  expect(settled).toBe(false);
  // The operators do not see the write yet.
  expect(docStoreTestKit.operator('default').get('tracking/weak')).toBeUndefined();

  // The store must come back before the write is awaited, or the wait would never end.
  await post('/__dev/fault/offline', { offline: false });
  await write;
  // A change of metadata alone raises no event (as without includeMetadataChanges); a read shows it.
  const confirmed = await getDoc(ref);
  expect([confirmed.metadata.hasPendingWrites, confirmed.metadata.fromCache]).toEqual([false, false]);
  expect(docStoreTestKit.operator('default').get('tracking/weak')).toEqual({ active: true });
  stop();
});

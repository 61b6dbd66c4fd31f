/*
 * Exercises the Firebase binding at two levels. The first group calls the value translation
 * directly and compares the results with the SDK's own objects. The second goes through the port's
 * public functions with the SDK's network off, so writes come back to listeners from the local
 * view. That group configures the port once and shares one Firestore instance, so documents
 * written by one test remain for the next.
 */
import { initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import { FAKE_FIREBASE_APP } from '../../../jest/fakeFirebase';
import { fromSdkValue, toSdkValue } from './firebaseBinding';
import {
  Timestamp,
  arrayRemove,
  arrayUnion,
  collection,
  configureDocStore,
  deleteField,
  doc,
  getDoc,
  getDocStore,
  increment,
  onSnapshot,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type DocumentSnapshot,
  type QuerySnapshot,
} from './index';

const fakeOptions = FAKE_FIREBASE_APP;

describe('translation into the SDK', () => {
  test.each([
    ['serverTimestamp', serverTimestamp(), sdk.serverTimestamp()],
    ['increment', increment(2), sdk.increment(2)],
    ['arrayUnion', arrayUnion({ latitude: 1, longitude: 2 }), sdk.arrayUnion({ latitude: 1, longitude: 2 })],
    ['arrayRemove', arrayRemove('a', 'b'), sdk.arrayRemove('a', 'b')],
    ['deleteField', deleteField(), sdk.deleteField()],
  ])('%s becomes the SDK field value', (_name, ours, theirs) => {
    const translated = toSdkValue(ours) as sdk.FieldValue;
    expect(translated).toBeInstanceOf(sdk.FieldValue);
    expect(translated.isEqual(theirs)).toBe(true);
    // Guards against an isEqual that agrees with everything; 99 differs from the 2 used in the
    // increment row as well.
    expect(translated.isEqual(sdk.increment(99))).toBe(false);
  });

  test('field values and timestamps are translated at any depth, and back', () => {
    // The timestamp sits in an object, in an array, in an object, so a translation that skips
    // arrays or stops at the first level fails here. The number and the null must pass through
    // unchanged.
    const ours = { a: { b: [{ at: new Timestamp(5, 6) }], c: serverTimestamp() }, n: 1, s: null };
    const translated = toSdkValue(ours) as { a: { b: { at: sdk.Timestamp }[]; c: sdk.FieldValue }; n: number; s: null };
    expect(translated.a.b[0].at).toBeInstanceOf(sdk.Timestamp);
    expect(translated.a.b[0].at.isEqual(new sdk.Timestamp(5, 6))).toBe(true);
    expect(translated.a.c.isEqual(sdk.serverTimestamp())).toBe(true);
    expect([translated.n, translated.s]).toEqual([1, null]);

    const back = fromSdkValue({ x: [{ at: new sdk.Timestamp(7, 8) }] }) as { x: { at: Timestamp }[] };
    expect(back.x[0].at).toBeInstanceOf(Timestamp);
    expect(back.x[0].at.isEqual(new Timestamp(7, 8))).toBe(true);
  });
});

/** Waits for the first value pushed by a listener that passes `test`. */
function collector<S>() {
  // Keeps every value pushed, so until also finds a snapshot that arrived before it was called.
  const seen: S[] = [];
  // Holds one waiter at a time: a second until replaces the first, whose promise would then never
  // settle if still pending. Await each before asking for the next.
  let waiter: { test: (s: S) => boolean; resolve: (s: S) => void } | null = null;
  return {
    push(s: S) {
      seen.push(s);
      if (waiter?.test(s)) waiter.resolve(s);
    },
    until(test: (s: S) => boolean): Promise<S> {
      // The search starts from the oldest value, so a test must describe the wanted state closely
      // enough not to match an earlier snapshot.
      const found = seen.find(test);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => (waiter = { test, resolve }));
    },
  };
}

describe('the port over the SDK, offline', () => {
  let firestore: sdk.Firestore;

  beforeAll(async () => {
    // With the network off the SDK applies writes to its local view and fires
    // listeners from it: the whole path runs without a project.
    firestore = sdk.getFirestore(initializeApp(fakeOptions, 'VD_APP'));
    await sdk.disableNetwork(firestore);
    configureDocStore({
      kind: 'firebase',
      apps: {
        default: { options: null, settingName: 'settings.firebase.default' },
        CHAT_APP: { options: null, settingName: 'settings.firebase.chatDev' },
        VD_APP: { options: fakeOptions, settingName: 'settings.firebase.tracking' },
      },
    });
  });

  afterAll(() => sdk.terminate(firestore));

  test('writes with field values reach document listeners as our own types', async () => {
    const ref = doc(getDocStore('VD_APP'), 'tracking', 't1');
    const seen = collector<DocumentSnapshot>();
    const stop = onSnapshot(ref, (s) => seen.push(s));
    // Offline the write promises settle only when the server answers; the local view is what we check.
    void setDoc(ref, { c5Unread: 1, lastModification: new Date(1000), pointCoords: [] });
    // A dotted key is a path into the document: 'alarm.serial_number' creates a nested alarm
    // object, not a field with a dot in its name.
    void updateDoc(ref, {
      c5Unread: increment(2),
      pointCoords: arrayUnion({ latitude: 1, longitude: 2 }),
      create_at: serverTimestamp(),
      'alarm.serial_number': 'S1',
    });
    // The count is 1 after setDoc and 1 + 2 = 3 after updateDoc, so waiting for 3 skips any
    // snapshot that shows only the first write.
    const snap = await seen.until((s) => s.data()?.c5Unread === 3);
    const data = snap.data()!;
    expect(data.pointCoords).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(data.alarm).toEqual({ serial_number: 'S1' });
    expect(data.lastModification).toBeInstanceOf(Timestamp);
    expect(data.lastModification.toMillis()).toBe(1000);
    expect(data.create_at).toBeInstanceOf(Timestamp); // the local estimate, never null
    // toBe compares identity: the snapshot's reference must lead back to the port's own handle,
    // not to the SDK's Firestore object.
    expect(snap.ref.firestore).toBe(getDocStore('VD_APP'));
    // With the network off this read is answered from the local view, which includes the writes
    // still pending.
    expect((await getDoc(ref)).data()?.c5Unread).toBe(3);
    stop();
  });

  test('query listeners report the SDK changes with our snapshots', async () => {
    const db = getDocStore('VD_APP');
    const seen = collector<QuerySnapshot>();
    const stop = onSnapshot(query(collection(db, 'alarms'), where('alarm.serial_number', '==', 'S9')), (s) => seen.push(s));
    void setDoc(doc(db, 'alarms', 'p1'), { alarm: { serial_number: 'S9' } });
    const added = await seen.until((s) => s.docChanges().some((c) => c.type === 'added'));
    expect(added.docs.map((d) => d.id)).toEqual(['p1']);
    // The document still exists, but S0 no longer matches the filter on S9, so the query reports
    // it as 'removed' and its results become empty.
    void updateDoc(doc(db, 'alarms', 'p1'), { 'alarm.serial_number': 'S0' });
    const removed = await seen.until((s) => s.docChanges().some((c) => c.type === 'removed'));
    expect(removed.empty).toBe(true);
    stop();
  });

  test('a handle without its record fails at first use, naming the setting', async () => {
    // Only getDoc may fail, and by rejecting: if getDocStore or doc threw, the error would be
    // raised before catch is attached and the test would fail.
    const error = await getDoc(doc(getDocStore('CHAT_APP'), 'messages', 'm')).catch((e) => e);
    expect(error.code).toBe('failed-precondition');
    expect(error.message).toContain('settings.firebase.chatDev');
    const message = await new Promise<string>((resolve) => {
      // A listener reports the same failure through its error callback. Resolving with 'no error'
      // on a snapshot makes a wrong outcome fail the assertion below instead of hanging until the
      // timeout.
      onSnapshot(doc(getDocStore('default'), 'alarms', 'a'), () => resolve('no error'), (e) => resolve(e.message));
    });
    expect(message).toContain('settings.firebase.default');
  });

  test('switching the binding once a store is in use is refused', () => {
    // The tests above have already read and written through VD_APP, so a store is in use by now;
    // keep this test after them.
    expect(() => configureDocStore({ kind: 'memory' })).toThrow(/already in use/);
  });
});

/*
 * Runs the document store through its public functions and checks the outcome through
 * docStoreTestKit, whose operator reads and writes a database directly, as the server side would.
 * A typical test seeds data with the operator, calls a client function, awaits flush so that
 * queued listener events are delivered, and then compares what listeners saw with what the
 * operator reads back. The store, its listeners, its injected failures and its offline switch are
 * state shared by the tests, so a reset runs before each one. The later groups build on the
 * earlier rules: failures and offline queues are checked against the same write and listener
 * behaviour.
 */
import {
  DocStoreError,
  Timestamp,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  docStoreTestKit,
  getDoc,
  getDocStore,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type DocumentChange,
  type Query,
  type QuerySnapshot,
  type WhereFilterOp,
} from './index';

/**
 * Both handles are taken once and used again after every reset, so a reset has to empty the store
 * while these objects keep working.
 */
const db = getDocStore('default');
const operator = docStoreTestKit.operator('default');

// Jest runs this outer hook before the hooks inside a describe block, so the documents seeded for
// the query tests are written after the reset and survive it.
beforeEach(() => docStoreTestKit.reset());

/** Records what a query listener sees, as "type:id" per event. */
function watchQuery(q: Query) {
  // The two arrays grow together, one entry per callback, so events[i] describes snapshots[i]. A
  // snapshot without changes still adds an entry, an empty list.
  const events: string[][] = [];
  const snapshots: QuerySnapshot[] = [];
  const stop = onSnapshot(q, (s: QuerySnapshot) => {
    snapshots.push(s);
    events.push(s.docChanges().map((c: DocumentChange) => `${c.type}:${c.doc.id}`));
  });
  return { events, snapshots, stop };
}

describe('handles', () => {
  test('the same name gives the same handle, and each name its own database', async () => {
    // toBe compares identity, so two calls with one name must return the very same object, not an
    // equal one.
    expect(getDocStore('CHAT_APP')).toBe(getDocStore('CHAT_APP'));
    expect(getDocStore('VD_APP')).not.toBe(getDocStore('CHAT_APP'));
    await setDoc(doc(getDocStore('CHAT_APP'), 'messages/m1'), { msg: 'hola' });
    expect(docStoreTestKit.operator('CHAT_APP').get('messages/m1')).toEqual({ msg: 'hola' });
    // The same path is read in the other database: documents are kept per database name as well as
    // per path, so the write above must not show here.
    expect(operator.get('messages/m1')).toBeUndefined();
  });

  // Paths alternate collection and document, so a document path has an even number of segments and
  // a collection path an odd one. "tracking" has one and "tracking/abc" two, which makes each
  // wrong for the other kind; a double slash leaves an empty segment in between. The rows hold
  // functions so that the throw happens inside expect and not while the table is built.
  test.each([
    ['an empty id', () => doc(db, 'tracking', '')],
    ['a collection path for a document', () => doc(db, 'tracking')],
    ['a document path for a collection', () => collection(db, 'tracking', 'abc')],
    ['a double slash', () => doc(db, 'tracking//abc')],
  ])('a reference with %s is refused', (_name, make) => {
    expect(make).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  test('leading slashes are ignored, as Firestore does with "/notification"', () => {
    expect(collection(db, '/notification').path).toBe('notification');
    // Further arguments are joined onto the path with slashes; four segments end on a document in
    // a subcollection.
    expect(doc(db, 'tracking', 'a', 'points', 'b').path).toBe('tracking/a/points/b');
  });
});

describe('writes', () => {
  test('addDoc gives each new document its own 20-character id', async () => {
    const a = await addDoc(collection(db, 'tracking'), { n: 1 });
    const b = await addDoc(collection(db, 'tracking'), { n: 2 });
    expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(b.id).not.toBe(a.id);
    // The ids are generated, so the listing order need not be the order of creation; sorting the
    // values keeps the check independent of it.
    expect(operator.list('tracking').map((d) => d.data.n).sort()).toEqual([1, 2]);
    // Given a collection and no id, doc makes up an id at once, without writing a document or
    // waiting for anything.
    expect(doc(collection(db, 'tracking')).id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  test('updating a missing document rejects with "not-found" and creates nothing', async () => {
    // The catch turns the rejection into a plain value so that both its class and its code can be
    // checked. Had the update succeeded, the value would be undefined and the next line would
    // fail.
    const error = await updateDoc(doc(db, 'tracking', 'missing'), { active: false }).catch((e) => e);
    expect(error).toBeInstanceOf(DocStoreError);
    expect(error.code).toBe('not-found');
    expect(operator.get('tracking/missing')).toBeUndefined();
    // An update with no fields still checks that the document exists.
    await expect(updateDoc(doc(db, 'tracking', 'missing'), {})).rejects.toMatchObject({ code: 'not-found' });
  });

  test('dotted field paths update nested fields and keep their siblings', async () => {
    operator.set('alarms/p1', { alarm: { serial_number: 'A', site_name: 'Casa' }, n: 1 });
    // A dotted key walks into the map and sets one leaf, so site_name stays. Maps missing on the
    // way are created: "x.y.z" builds x, then y, then the value.
    await updateDoc(doc(db, 'alarms', 'p1'), { 'alarm.serial_number': 'B', 'x.y.z': true });
    expect(operator.get('alarms/p1')).toEqual({ alarm: { serial_number: 'B', site_name: 'Casa' }, n: 1, x: { y: { z: true } } });
    // A map given whole replaces the map.
    await updateDoc(doc(db, 'alarms', 'p1'), { alarm: { serial_number: 'C' } });
    // site_name is gone here because the key "alarm" names the map itself and not a field within
    // it.
    expect(operator.get('alarms/p1')?.alarm).toEqual({ serial_number: 'C' });
    // The field/value argument form.
    await updateDoc(doc(db, 'alarms', 'p1'), 'alarm.site_name', 'Oficina', 'n', 2);
    // The arguments were read as pairs of path and value, and a dotted path works there as it does
    // in an object key, so serial_number "C" is kept.
    expect(operator.get('alarms/p1')).toMatchObject({ alarm: { serial_number: 'C', site_name: 'Oficina' }, n: 2 });
  });

  test('conflicting field paths in one update are refused', async () => {
    operator.set('alarms/p1', { a: { b: 1 } });
    // "a" is a prefix of "a.b", so the result would depend on which one is applied first. The
    // whole update is refused, and the stored document keeps its old value.
    await expect(updateDoc(doc(db, 'alarms', 'p1'), { a: {}, 'a.b': 2 })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(operator.get('alarms/p1')).toEqual({ a: { b: 1 } });
  });

  // Both rows write { b: { y: 3 } } over { a: 1, b: { x: 2 } }. Replacing loses a and b.x; merging
  // goes down into b, so x: 2 stays beside y: 3.
  test.each([
    ['without merge the document is replaced', undefined, { b: { y: 3 } }],
    ['with merge nested maps are merged', { merge: true }, { a: 1, b: { x: 2, y: 3 } }],
  ])('setDoc: %s', async (_name, options, expected) => {
    operator.set('c/d', { a: 1, b: { x: 2 } });
    await setDoc(doc(db, 'c', 'd'), { b: { y: 3 } }, options);
    expect(operator.get('c/d')).toEqual(expected);
  });

  test('deleteDoc removes the document; deleting a missing one succeeds', async () => {
    operator.set('c/d', { a: 1 });
    await deleteDoc(doc(db, 'c', 'd'));
    // The second call meets a document that is already gone. It must resolve, since a rejection
    // here would fail the test.
    await deleteDoc(doc(db, 'c', 'd'));
    expect((await getDoc(doc(db, 'c', 'd'))).exists()).toBe(false);
  });
});

describe('field values', () => {
  // Rows that spread this point make a separate object with the same content, so a match on them
  // can come from comparing values and not from identity.
  const p1 = { latitude: 19.4, longitude: -99.1 };

  // Each row gives the stored document, the update and the whole document expected afterwards. The
  // markers are worked out against the stored value: removing p1 from [p1, 2, copy of p1] drops
  // both equal points and leaves [2], and an increment of 3 on a missing field counts from zero
  // and gives 3.
  test.each([
    ['arrayUnion appends a point', { pts: [p1] }, { pts: arrayUnion({ latitude: 1, longitude: 2 }) }, { pts: [p1, { latitude: 1, longitude: 2 }] }],
    ['arrayUnion compares by value (key order does not matter)', { pts: [p1] }, { pts: arrayUnion({ longitude: -99.1, latitude: 19.4 }) }, { pts: [p1] }],
    ['arrayUnion adds repeated new elements once', {}, { pts: arrayUnion(p1, { ...p1 }) }, { pts: [p1] }],
    ['arrayUnion on a non-array replaces it', { pts: 5 }, { pts: arrayUnion(1) }, { pts: [1] }],
    ['arrayRemove removes every equal element', { pts: [p1, 2, { ...p1 }] }, { pts: arrayRemove({ ...p1 }) }, { pts: [2] }],
    ['increment adds to a number', { c5Unread: 1 }, { c5Unread: increment(1) }, { c5Unread: 2 }],
    ['increment on a missing field sets it', {}, { userUnread: increment(3) }, { userUnread: 3 }],
    ['deleteField removes a nested field', { a: { b: 1, c: 2 } }, { 'a.b': deleteField() }, { a: { c: 2 } }],
  ])('%s', async (_name, initial, update, expected) => {
    operator.set('messages/m', initial);
    await updateDoc(doc(db, 'messages', 'm'), update);
    expect(operator.get('messages/m')).toEqual(expected);
  });

  test('dates and server timestamps read back as Timestamps', async () => {
    // Taken before the write, as a lower bound for the server timestamp, whose exact value the
    // test cannot know.
    const before = Date.now();
    const ref = await addDoc(collection(db, 'tracking'), { create_at: serverTimestamp(), lastModification: new Date(1_700_000_000_123), nested: { at: [new Date(0)] } });
    const data = (await getDoc(ref)).data()!;
    expect(data.create_at).toBeInstanceOf(Timestamp);
    expect(data.create_at.toMillis()).toBeGreaterThanOrEqual(before);
    expect(data.create_at.toDate()).toBeInstanceOf(Date);
    expect(data.lastModification).toBeInstanceOf(Timestamp);
    // 1,700,000,000,123 ms splits into 1,700,000,000 whole seconds and a rest of 123 ms, which is
    // 123,000,000 nanoseconds.
    expect(data.lastModification.toMillis()).toBe(1_700_000_000_123);
    expect(data.lastModification.seconds).toBe(1_700_000_000);
    expect(data.lastModification.nanoseconds).toBe(123_000_000);
    // The conversion also reaches dates inside a map and an array, not just top-level fields.
    expect(data.nested.at[0].toDate().getTime()).toBe(0);
  });
});

describe('refused data', () => {
  // The rows cover every depth at which a bad value can sit: top level, nested map, array element,
  // dotted path and the argument of arrayUnion. Markers such as serverTimestamp are refused inside
  // arrays, and deleteField is refused in a set without merge.
  test.each([
    ['setDoc, top level', () => setDoc(doc(db, 't', 'x'), { a: undefined })],
    ['setDoc, nested map', () => setDoc(doc(db, 't', 'x'), { ok: 1, user: { name: 'a', phone: undefined } })],
    ['setDoc, inside an array', () => setDoc(doc(db, 't', 'x'), { messages: [{ msg: undefined }] })],
    ['addDoc', () => addDoc(collection(db, 't'), { a: 1, b: undefined })],
    ['updateDoc', () => updateDoc(doc(db, 't', 'x'), { 'a.b': undefined })],
    ['arrayUnion element', () => updateDoc(doc(db, 't', 'x'), { messages: arrayUnion({ msg: undefined }) })],
    ['a function', () => setDoc(doc(db, 't', 'x'), { f: () => 1 })],
    ['a custom object', () => setDoc(doc(db, 't', 'x'), { m: new Map() })],
    ['a field value inside an array', () => setDoc(doc(db, 't', 'x'), { a: [serverTimestamp()] })],
    ['deleteField in a plain set', () => setDoc(doc(db, 't', 'x'), { a: deleteField() })],
  ])('%s is rejected and nothing is written', async (_name, write) => {
    // The document exists beforehand, so the update rows cannot fail with "not-found" instead of
    // the code under test, and an overwrite would show as a lost "before" field.
    operator.set('t/x', { before: true });
    const pending = write(); // rejects, never throws synchronously
    await expect(pending).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(operator.get('t/x')).toEqual({ before: true });
    // Reading t/x alone would miss the addDoc row, which would create a document under a new id;
    // the count catches that.
    expect(operator.list('t')).toHaveLength(1);
  });

  test('operator writes follow the same rules', () => {
    // Operator writes throw synchronously, unlike the client functions, which reject their
    // promise. Hence the wrapping functions here and no await.
    expect(() => operator.set('t/y', { a: undefined })).toThrow(/undefined/);
    expect(() => operator.update('t/missing', { a: 1 })).toThrow(expect.objectContaining({ code: 'not-found' }));
  });
});

describe('copies, not references', () => {
  test('mutating what was read or what was written leaves the store alone', async () => {
    const input = { pointCoords: [{ latitude: 1 }], info: { name: 'Ana' } };
    await setDoc(doc(db, 'tracking', 't'), input);
    // Changing the input after the write is done shows that the store took a deep copy: both a
    // nested array and a nested map are altered.
    input.pointCoords.push({ latitude: 2 });
    input.info.name = 'changed';

    const snap = await getDoc(doc(db, 'tracking', 't'));
    // Every data() call must hand out its own copy. The final check reads "Ana" through the same
    // snapshot whose data was altered here.
    snap.data()!.pointCoords.push({ latitude: 3 });
    snap.data()!.info.name = 'changed too';
    operator.get('tracking/t')!.info.name = 'and again';
    expect(operator.get('tracking/t')).toEqual({ pointCoords: [{ latitude: 1 }], info: { name: 'Ana' } });
    expect(snap.get('info.name')).toBe('Ana');
  });

  test('one listener mutating its snapshot does not change what another sees', async () => {
    operator.set('tracking/t', { list: [1] });
    const seen: unknown[] = [];
    // This listener comes first and alters its data; if both listeners were handed one object, the
    // second could see [1, 99] instead of [1].
    const a = onSnapshot(doc(db, 'tracking', 't'), (s) => s.data()!.list.push(99));
    const b = onSnapshot(doc(db, 'tracking', 't'), (s) => seen.push(s.data()));
    await docStoreTestKit.flush();
    expect(seen).toEqual([{ list: [1] }]);
    a();
    b();
  });
});

describe('queries', () => {
  // The four documents differ where queries tend to go wrong: n is a number in two, text in one
  // and absent in d, while s is text, null or absent. tags exists in just two of them.
  beforeEach(() => {
    operator.set('alarms/a', { alarm: { serial_number: 'S1' }, n: 1, tags: ['x', 'y'], s: 'b' });
    operator.set('alarms/b', { alarm: { serial_number: 'S2' }, n: 2, tags: ['y'], s: 'a' });
    operator.set('alarms/c', { alarm: { serial_number: 'S1' }, n: '2', s: null });
    operator.set('alarms/d', { other: true });
  });

  // The columns are field, operator, value and the matching ids. The ids must be listed
  // alphabetically, because the result is sorted before the comparison.
  test.each<[string, WhereFilterOp, unknown, string[]]>([
    ['alarm.serial_number', '==', 'S1', ['a', 'c']],
    ['n', '==', 2, ['b']], // the text "2" is not the number 2
    ['n', '!=', 1, ['b', 'c']], // documents without the field are left out
    ['s', '!=', 'a', ['a']], // and so are null values
    ['n', '<', 2, ['a']],
    ['n', '>=', 1, ['a', 'b']], // a range never crosses value types
    ['n', 'in', [1, '2'], ['a', 'c']],
    ['n', 'not-in', [1], ['b', 'c']],
    ['tags', 'array-contains', 'x', ['a']],
    ['tags', 'array-contains-any', ['x', 'y'], ['a', 'b']],
    ['s', '==', null, ['c']],
  ])('where(%s %s %j)', async (field, op, value, ids) => {
    const snap = await getDocs(query(collection(db, 'alarms'), where(field, op, value)));
    expect(snap.docs.map((d) => d.id).sort()).toEqual(ids);
    expect(snap.size).toBe(ids.length);
    expect(snap.empty).toBe(ids.length === 0);
  });

  test('orderBy and limit', async () => {
    // Sorted downwards by s, document a ("b") comes before b ("a"). The null in c sorts below
    // text, so the limit of two cuts it off.
    const snap = await getDocs(query(collection(db, 'alarms'), orderBy('s', 'desc'), limit(2)));
    expect(snap.docs.map((d) => d.id)).toEqual(['a', 'b']);
    const all = await getDocs(collection(db, 'alarms'));
    const ids: string[] = [];
    all.forEach((d) => ids.push(d.id));
    // Without orderBy the documents come in order of their ids.
    expect(ids).toEqual(['a', 'b', 'c', 'd']);
    // A one-time read has no earlier snapshot to compare with, so every document counts as added.
    expect(all.docChanges().map((c) => c.type)).toEqual(['added', 'added', 'added', 'added']);
  });

  // The condition itself is checked when where is called, before a query exists or runs, so the
  // error is thrown and not a rejected promise. Null is refused for ranges, although the table
  // above accepts it with "==".
  test.each([
    ['an unknown operator', () => where('n', 'like' as WhereFilterOp, 1)],
    ['an undefined value', () => where('n', '==', undefined)],
    ['an empty list for in', () => where('n', 'in', [])],
    ['a range on null', () => where('n', '>', null)],
    ['a bad field path', () => where('a..b', '==', 1)],
  ])('a query with %s is refused', (_name, make) => {
    expect(make).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('listeners', () => {
  test('a document listener fires asynchronously with the current state, then on each change', async () => {
    const seen: unknown[] = [];
    const stop = onSnapshot(doc(db, 'tracking', 't'), (s) => seen.push(s.exists() ? s.data() : 'missing'));
    expect(seen).toEqual([]); // not from inside onSnapshot
    await docStoreTestKit.flush();
    expect(seen).toEqual(['missing']);

    await setDoc(doc(db, 'tracking', 't'), { active: true });
    await updateDoc(doc(db, 'tracking', 't'), { active: false });
    await deleteDoc(doc(db, 'tracking', 't'));
    await docStoreTestKit.flush();
    // One flush delivers all three writes as separate events. States that were already outdated by
    // then are still reported and not merged into the last one.
    expect(seen).toEqual(['missing', { active: true }, { active: false }, 'missing']);
    stop();
  });

  test('a write that changes nothing raises no event', async () => {
    operator.set('tracking/t', { pointCoords: [{ latitude: 1, longitude: 2 }] });
    const seen: unknown[] = [];
    const stop = onSnapshot(doc(db, 'tracking', 't'), (s) => seen.push(s.data()));
    await docStoreTestKit.flush();
    // An equal point is already in the array, so the union leaves the document as it was. The one
    // event counted below is the initial snapshot.
    await updateDoc(doc(db, 'tracking', 't'), { pointCoords: arrayUnion({ latitude: 1, longitude: 2 }) });
    await docStoreTestKit.flush();
    expect(seen).toHaveLength(1);
    stop();
  });

  test('query listeners report added, modified and removed documents', async () => {
    operator.set('messages/m1', { trackingId: 'T', n: 1 });
    const w = watchQuery(query(collection(db, 'messages'), where('trackingId', '==', 'T')));
    await docStoreTestKit.flush();

    operator.set('messages/m2', { trackingId: 'T', n: 2 });
    operator.set('messages/x', { trackingId: 'OTHER' }); // not in the result: no event
    operator.update('messages/m1', { n: 10 });
    operator.update('messages/m2', { trackingId: 'U' }); // leaves the result
    operator.delete('messages/m1');
    await docStoreTestKit.flush();

    // m2 still exists after its trackingId changes, but it no longer matches the filter, so the
    // listener gets "removed", the same type as for the real deletion of m1.
    expect(w.events).toEqual([['added:m1'], ['added:m2'], ['modified:m1'], ['removed:m2'], ['removed:m1']]);
    expect(w.snapshots.map((s) => s.size)).toEqual([1, 2, 2, 1, 0]);
    // Read after m1 has been deleted, this still shows n: 10: a snapshot keeps the data of its own
    // moment.
    expect(w.snapshots[2].docChanges()[0].doc.data()).toEqual({ trackingId: 'T', n: 10 });
    w.stop();
  });

  test('changes carry Firestore indices', async () => {
    operator.set('m/b', { k: 2 });
    const w = watchQuery(query(collection(db, 'm'), orderBy('k')));
    await docStoreTestKit.flush();
    operator.set('m/a', { k: 1 });
    operator.update('m/a', { k: 3 });
    await docStoreTestKit.flush();
    // The first snapshot is skipped. Adding a with k 1 puts it ahead of b with k 2, so it goes
    // from -1 (not in the result) to 0. Setting its k to 3 moves it behind b, from 0 to 1, and a
    // move is reported as "modified".
    const [, added, moved] = w.snapshots.map((s) => s.docChanges()[0]);
    expect([added.oldIndex, added.newIndex]).toEqual([-1, 0]);
    expect([moved.type, moved.oldIndex, moved.newIndex]).toEqual(['modified', 0, 1]);
    w.stop();
  });

  test('with a limit, a leaving document lets the next one in', async () => {
    // k follows the position in the list: a is 0, b is 1 and c is 2, so the limit of two first
    // shows a and b.
    ['a', 'b', 'c'].forEach((id, i) => operator.set(`m/${id}`, { k: i }));
    const w = watchQuery(query(collection(db, 'm'), orderBy('k'), limit(2)));
    await docStoreTestKit.flush();
    operator.delete('m/a');
    operator.set('m/z', { k: 99 }); // outside the limit: no event
    await docStoreTestKit.flush();
    // Deleting a lets c move up, and both changes come in one snapshot with the removal first. z
    // with k 99 would be third behind b and c, so the result stays the same.
    expect(w.events).toEqual([['added:a', 'added:b'], ['removed:a', 'added:c']]);
    w.stop();
  });

  test('unsubscribing stops delivery, even of events already queued', async () => {
    const seen: unknown[] = [];
    const stop = onSnapshot(doc(db, 'tracking', 't'), (s) => seen.push(s.data()));
    // No flush runs between subscribing and stopping, so neither the first snapshot nor this write
    // has been delivered when stop is called.
    operator.set('tracking/t', { a: 1 });
    stop();
    await docStoreTestKit.flush();
    expect(seen).toEqual([]);
    expect(docStoreTestKit.listenerCount()).toBe(0);
  });

  test('events arrive in the order of the writes', async () => {
    const seen: number[] = [];
    // The exists check skips the first event, for the document that is not there yet, and keeps
    // data() from being undefined.
    const stop = onSnapshot(doc(db, 'c', 'd'), (s) => s.exists() && seen.push(s.data()!.n));
    // The writes are started without awaiting one another, so their order must come from the store
    // itself and not from the test.
    for (let n = 1; n <= 5; n++) void setDoc(doc(db, 'c', 'd'), { n });
    await docStoreTestKit.flush();
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    stop();
  });

  test('reset silences every listener', async () => {
    const seen: unknown[] = [];
    // The unsubscribe function is not kept: reset is what has to drop this listener. The single 0
    // seen is the size of the first, empty snapshot.
    onSnapshot(collection(db, 'm'), (s) => seen.push(s.size));
    await docStoreTestKit.flush();
    docStoreTestKit.reset();
    operator.set('m/a', { k: 1 });
    await docStoreTestKit.flush();
    expect(seen).toEqual([0]);
    expect(docStoreTestKit.listenerCount()).toBe(0);
  });
});

describe('failure injection', () => {
  // Each name must match the function its row calls, since the failure is armed by that name. "as
  // const" keeps the names as literal types, which failNext can accept as operations.
  test.each([
    ['getDoc', () => getDoc(doc(db, 'tracking', 't'))],
    ['getDocs', () => getDocs(collection(db, 'tracking'))],
    ['addDoc', () => addDoc(collection(db, 'tracking'), { a: 1 })],
    ['setDoc', () => setDoc(doc(db, 'tracking', 't'), { a: 1 })],
    ['updateDoc', () => updateDoc(doc(db, 'tracking', 't'), { a: 2 })],
    ['deleteDoc', () => deleteDoc(doc(db, 'tracking', 't'))],
  ] as const)('failNext(%s) fails the next call only, writing nothing', async (op, call) => {
    operator.set('tracking/t', { a: 0 });
    docStoreTestKit.failNext(op, new DocStoreError('permission-denied', 'no'));
    await expect(call()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(operator.list('tracking')).toEqual([{ id: 't', data: { a: 0 } }]);
    // The same call goes through the second time, because the first one used up the failure.
    await call();
  });

  test('a failure can be aimed at a database and a path', async () => {
    const chat = docStoreTestKit.operator('CHAT_APP');
    operator.set('messages/m', { a: 0 });
    operator.set('tracking/t', { a: 0 });
    chat.set('messages/m', { a: 0 });
    // Without an error the kit supplies one with the code "unavailable". The filter needs both
    // database and path to match, and "messages" covers the documents below it. The two updates in
    // the default database pass without using up the failure, which is still there for the third.
    docStoreTestKit.failNext('updateDoc', undefined, { db: 'CHAT_APP', path: 'messages' });
    await updateDoc(doc(db, 'messages', 'm'), { a: 1 });
    await updateDoc(doc(db, 'tracking', 't'), { a: 1 });
    await expect(updateDoc(doc(getDocStore('CHAT_APP'), 'messages', 'm'), { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    expect([operator.get('messages/m'), operator.get('tracking/t'), chat.get('messages/m')]).toEqual([{ a: 1 }, { a: 1 }, { a: 0 }]);
  });

  test('failAlways keeps failing until stopped', async () => {
    // Unlike failNext, this is not used up by a call; it returns the function that ends it.
    const stop = docStoreTestKit.failAlways('getDocs');
    await expect(getDocs(collection(db, 'x'))).rejects.toBeInstanceOf(Error);
    await expect(getDocs(collection(db, 'x'))).rejects.toBeInstanceOf(Error);
    stop();
    await expect(getDocs(collection(db, 'x'))).resolves.toMatchObject({ empty: true });
  });

  test('a failing listener calls its error callback (function or observer form) and nothing else', async () => {
    const next = jest.fn();
    const errors: string[] = [];
    // The failure has to be armed before onSnapshot is called, as subscribing is the operation
    // that takes it. Each of the two subscriptions gets its own.
    docStoreTestKit.failNext('onSnapshot', new DocStoreError('permission-denied', 'no'));
    onSnapshot(doc(db, 'tracking', 't'), next, (e) => errors.push(e.code ?? ''));
    docStoreTestKit.failNext('onSnapshot');
    onSnapshot(collection(db, 'tracking'), { next, error: (e) => errors.push(e.code ?? '') });
    await docStoreTestKit.flush();
    expect(errors).toEqual(['permission-denied', 'unavailable']);
    expect(next).not.toHaveBeenCalled();
  });

  test('failListeners ends live listeners with an error; later writes reach no one', async () => {
    const next = jest.fn();
    const error = jest.fn();
    onSnapshot(query(collection(db, 'tracking'), where('active', '==', true)), next, error);
    await docStoreTestKit.flush();
    // The path reaches a filtered query on that collection too, and the result is the number of
    // listeners ended.
    expect(docStoreTestKit.failListeners('default', 'tracking')).toBe(1);
    operator.set('tracking/t', { active: true });
    await docStoreTestKit.flush();
    // The one call is the initial empty snapshot. The later document matches the filter and would
    // have caused a second call on a live listener.
    expect(next).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
  });
});

describe('offline', () => {
  /** Whether a promise has settled, and how, once queued work has run. */
  function track(promise: Promise<unknown>) {
    // The caller gets this object at once and reads it after a flush. Awaiting an offline write
    // directly would hang the test, and handling the rejection here also keeps it from being
    // reported as unhandled.
    const state = { settled: 'no' as 'no' | 'resolved' | 'rejected', error: undefined as unknown };
    promise.then(
      () => (state.settled = 'resolved'),
      (e) => {
        state.settled = 'rejected';
        state.error = e;
      },
    );
    return state;
  }

  test('a write shows at once with pending metadata and settles only when the network is back', async () => {
    const seen: [unknown, boolean, boolean][] = [];
    // Each entry holds the data, hasPendingWrites and fromCache, so a change in the metadata can
    // be told from a change in the data.
    const stop = onSnapshot(doc(db, 'tracking', 't'), (s) => seen.push([s.data(), s.metadata.hasPendingWrites, s.metadata.fromCache]));
    await docStoreTestKit.flush();
    docStoreTestKit.setOffline(true);
    const write = track(setDoc(doc(db, 'tracking', 't'), { active: true }));
    await docStoreTestKit.flush();
    expect(seen).toEqual([
      [undefined, false, false],
      [{ active: true }, true, true],
    ]);
    expect(write.settled).toBe('no');
    expect(operator.get('tracking/t')).toBeUndefined(); // the server has not got it
    expect(docStoreTestKit.pendingWriteCount()).toBe(1);

    docStoreTestKit.setOffline(false);
    await docStoreTestKit.flush();
    expect(write.settled).toBe('resolved');
    expect(operator.get('tracking/t')).toEqual({ active: true });
    expect(docStoreTestKit.pendingWriteCount()).toBe(0);
    expect(seen).toHaveLength(2); // same data: no new event without metadata changes
    stop();
  });

  test('queued writes reach the server in order, over what the operators wrote meanwhile', async () => {
    operator.set('tracking/t', { pointCoords: [1], active: true });
    const seen: unknown[] = [];
    const stop = onSnapshot(doc(db, 'tracking', 't'), (s) => seen.push(s.data()));
    await docStoreTestKit.flush();
    docStoreTestKit.setOffline(true);
    // The promises are kept and not awaited yet, since they cannot settle while the database is
    // offline.
    const writes = [
      updateDoc(doc(db, 'tracking', 't'), { pointCoords: arrayUnion(2) }),
      updateDoc(doc(db, 'tracking', 't'), { pointCoords: arrayUnion(3) }),
    ];
    // The operator writes on the server side, so this takes effect there at once even though the
    // client is offline.
    operator.update('tracking/t', { police: 'P1' });
    await docStoreTestKit.flush();
    expect(seen).toEqual([
      { pointCoords: [1], active: true },
      { pointCoords: [1, 2], active: true },
      { pointCoords: [1, 2, 3], active: true },
    ]); // the operator's change waits for the network
    expect(operator.get('tracking/t')).toEqual({ pointCoords: [1], active: true, police: 'P1' });

    docStoreTestKit.setOffline(false);
    await Promise.all(writes);
    await docStoreTestKit.flush();
    // The queued unions run on the server's present document: [1] gains 2 and then 3, and the
    // police field written meanwhile is kept.
    expect(seen[seen.length - 1]).toEqual({ pointCoords: [1, 2, 3], active: true, police: 'P1' });
    expect(operator.get('tracking/t')).toEqual(seen[seen.length - 1]);
    stop();
  });

  test('a queued write the server refuses rejects when it gets there, and the local change is undone', async () => {
    operator.set('messages/m', { n: 0 });
    const seen: unknown[] = [];
    const stop = onSnapshot(doc(db, 'messages', 'm'), (s) => seen.push(s.data()));
    await docStoreTestKit.flush();
    docStoreTestKit.setOffline(true);
    const refused = track(updateDoc(doc(db, 'messages', 'm'), { n: 1 }));
    const missing = track(updateDoc(doc(db, 'messages', 'gone'), { n: 1 }));
    // Armed after the update was queued, the failure strikes when that write reaches the server.
    // Its path is limited to messages/m, so the other update fails for its own reason, the missing
    // document.
    docStoreTestKit.failNext('updateDoc', new DocStoreError('permission-denied', 'no'), { path: 'messages/m' });
    await docStoreTestKit.flush();
    expect([refused.settled, missing.settled]).toEqual(['no', 'no']);

    docStoreTestKit.setOffline(false);
    await docStoreTestKit.flush();
    expect(refused.error).toMatchObject({ code: 'permission-denied' });
    expect(missing.error).toMatchObject({ code: 'not-found' });
    // The listener sees the local value 1 and then 0 again, since refusing the write puts the
    // server's value back in view.
    expect(seen).toEqual([{ n: 0 }, { n: 1 }, { n: 0 }]);
    stop();
  });

  test('reads answer from the cache only: a document it never held is "unavailable", never missing', async () => {
    operator.set('tracking/listened', { a: 1 });
    operator.set('tracking/other', { a: 2 });
    // Listening is what brings this document into the client's cache. tracking/other is known to
    // the server alone, because an operator write does not fill the cache.
    const stop = onSnapshot(doc(db, 'tracking', 'listened'), () => undefined);
    await docStoreTestKit.flush();
    docStoreTestKit.setOffline(true);
    void setDoc(doc(db, 'tracking', 'written'), { a: 3 });

    await expect(getDoc(doc(db, 'tracking', 'other'))).rejects.toMatchObject({ code: 'unavailable' });
    // This document exists nowhere, yet the answer is the same as for "other": offline, the client
    // cannot tell a missing document from one it has not loaded.
    await expect(getDoc(doc(db, 'tracking', 'nothing'))).rejects.toMatchObject({ code: 'unavailable' });
    const listened = await getDoc(doc(db, 'tracking', 'listened'));
    const written = await getDoc(doc(db, 'tracking', 'written'));
    expect([listened.data(), listened.metadata.fromCache, listened.metadata.hasPendingWrites]).toEqual([{ a: 1 }, true, false]);
    expect([written.data(), written.metadata.hasPendingWrites]).toEqual([{ a: 3 }, true]);
    const all = await getDocs(collection(db, 'tracking'));
    // A collection read succeeds offline with whatever the cache holds, so "other" is left out
    // without an error. One pending document is enough to mark the whole snapshot as pending.
    expect([all.docs.map((d) => d.id), all.metadata.fromCache, all.metadata.hasPendingWrites]).toEqual([['listened', 'written'], true, true]);

    docStoreTestKit.setOffline(false);
    await expect(getDoc(doc(db, 'tracking', 'other'))).resolves.toMatchObject({ metadata: { fromCache: false } });
    stop();
  });

  test('a query listener sees local writes as pending, and one database can go offline alone', async () => {
    const w = watchQuery(collection(db, 'messages'));
    await docStoreTestKit.flush();
    docStoreTestKit.setOffline(true, 'default');
    expect([docStoreTestKit.isOffline('default'), docStoreTestKit.isOffline('CHAT_APP')]).toEqual([true, false]);
    await setDoc(doc(getDocStore('CHAT_APP'), 'messages', 'c'), { n: 1 }); // settles: that database is online
    const write = addDoc(collection(db, 'messages'), { n: 1 });
    await docStoreTestKit.flush();
    const last = w.snapshots[w.snapshots.length - 1];
    expect([last.size, last.metadata.hasPendingWrites, last.metadata.fromCache, last.docs[0].metadata.hasPendingWrites]).toEqual([1, true, true, true]);
    // Called without a name, this puts every database back online, while the call above named one.
    docStoreTestKit.setOffline(false);
    await write;
    // The server accepting the write raises no event of its own, as the data stays the same. This
    // second document forces a fresh snapshot in which the cleared flags can be seen.
    operator.set('messages/z', { n: 2 });
    await docStoreTestKit.flush();
    const after = w.snapshots[w.snapshots.length - 1];
    expect([after.size, after.metadata.hasPendingWrites, after.metadata.fromCache, after.docs[0].metadata.hasPendingWrites]).toEqual([2, false, false, false]);
    w.stop();
  });
});

test('Timestamp converts to and from dates and milliseconds, and orders like time', () => {
  const t = Timestamp.fromMillis(-1);
  // Seconds are rounded down, so the nanoseconds stay positive: -1 ms is -1 s plus 999 ms, or
  // 999,000,000 ns.
  expect([t.seconds, t.nanoseconds]).toEqual([-1, 999_000_000]);
  expect(t.toMillis()).toBe(-1);
  expect(Timestamp.fromDate(new Date(5000)).isEqual(new Timestamp(5, 0))).toBe(true);
  // The "<" works on the objects themselves. The seconds are equal here, so the nanoseconds must
  // decide.
  expect(new Timestamp(1, 0) < new Timestamp(1, 1)).toBe(true);
  // 1e9 nanoseconds would be a full second; the highest value allowed is one less.
  expect(() => new Timestamp(0, 1e9)).toThrow();
});

/*
 * Exercises the alert tracking service against an in-memory document store whose test kit can
 * refuse a write, go offline or break a listener. Documents are seeded or read straight through
 * the kit's operator, while the service functions do the work under test, so both the answer
 * record and the stored state can be checked. Every test starts from a reset store, which lets ids
 * such as `t1` be reused. Listener tests flush after each step, because snapshots arrive
 * asynchronously and the expected reports depend on one delivery per write.
 */
import { Timestamp, arrayUnion, docStoreTestKit } from '../../platform/docstore';
import type { NewTrackingDocument, StoredDocument, TrackingDocument } from '../types';
import {
  TRACKING_COLLECTION,
  checkActiveAlerts,
  createTracking,
  listenOpenAlerts,
  listenTracking,
  onSnapTracking,
  updateMessages,
  updateTickes,
  updateTracking,
  verifyTracking,
  type OpenAlertChanges,
} from './trackingService';
import { expectConsole } from '../../../jest/console';

/**
 * Reads and writes the default project's database directly, bypassing the service, so a test can
 * play the server or an operator.
 */
const sos = () => docStoreTestKit.operator('default');

/**
 * Leaves out `active` and `create_at`, since `createTracking` adds both itself; `over` replaces
 * single fields.
 */
const newTracking = (over: Partial<NewTrackingDocument> = {}): NewTrackingDocument => ({
  c5_admin_id: 1,
  c5_admin_nombre: 'Orvel Demo',
  c5_admin_clave: 'DEMO01',
  profileId: 201,
  userId: 101,
  alertId: 10001,
  initialLocation: { latitude: 19.4326, longitude: -99.1332 },
  SOSType: 'Médica',
  pointCoords: [{ latitude: 19.4326, longitude: -99.1332 }],
  userInformation: { Person: { name: 'Dana Demo' } },
  clientId: 1,
  ...over,
});

beforeEach(() => {
  docStoreTestKit.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('createTracking', () => {
  // Restores the network even when the offline test fails halfway, so later tests do not inherit
  // it.
  afterEach(() => docStoreTestKit.setOffline(false));

  test('stores the alert open, stamped by the database, and answers what it wrote at once', async () => {
    const answer = createTracking(newTracking());
    expect(answer).toMatchObject({ Success: true, message: 'Se ha inicializado un tracking.' });
    // The answer is a union with the failure record, which has no `Success` key; this check
    // narrows the type so that `delivered` and `data` can be read below.
    if (!('Success' in answer)) throw new Error('expected success');
    // The answer comes before the write is acknowledged, so the store is read after the delivery
    // settles.
    await expect(answer.delivered).resolves.toBe(true);
    const stored = sos().get(`${TRACKING_COLLECTION}/${answer.data.id}`)!;
    expect(stored).toMatchObject({ active: true, alertId: 10001, SOSType: 'Médica', userId: 101 });
    expect(stored.create_at).toBeInstanceOf(Timestamp);
    // The answer carries a local `Timestamp.now()` while the store holds the database's stamp. The
    // two may differ, so this field is matched by type and the rest by value.
    expect(answer.data.data).toEqual({ ...stored, create_at: expect.any(Timestamp) });
  });

  test('fields the caller left undefined are left out rather than refused', async () => {
    // The cast lets an explicit undefined through the type; `writable` drops the key before
    // `setDoc` sees it.
    const answer = createTracking({ ...newTracking(), place: undefined } as NewTrackingDocument);
    if (!('Success' in answer)) throw new Error('expected success');
    expect(answer.data.data).not.toHaveProperty('place');
    await expect(answer.delivered).resolves.toBe(true);
  });

  test('a write the server refuses is told by its delivery and logged; nothing is stored', async () => {
    const logged = expectConsole('error', 'createTracking failed');
    docStoreTestKit.failNext('setDoc', undefined, { db: 'default', path: TRACKING_COLLECTION });
    const answer = createTracking(newTracking());
    // Still a success: the refusal arrives through the promise of `setDoc`, after the answer has
    // been returned. The failure record is kept for errors thrown synchronously while the write is
    // prepared.
    if (!('Success' in answer)) throw new Error('expected success');
    await expect(answer.delivered).resolves.toBe(false);
    expect(logged.calls).toHaveLength(1);
    expect(sos().list(TRACKING_COLLECTION)).toEqual([]);
  });

  test('offline, the answer does not wait for the server; the document arrives once the network is back', async () => {
    docStoreTestKit.setOffline(true);
    const answer = createTracking(newTracking());
    if (!('Success' in answer)) throw new Error('expected success');
    let delivered: boolean | undefined;
    void answer.delivered.then((ok) => (delivered = ok));
    // Twenty microtask turns give a delivery that settled too early the chance to show itself;
    // `delivered` staying undefined proves it is still pending, not false.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect([delivered, sos().list(TRACKING_COLLECTION)]).toEqual([undefined, []]);
    docStoreTestKit.setOffline(false);
    await expect(answer.delivered).resolves.toBe(true);
    expect(sos().get(`${TRACKING_COLLECTION}/${answer.data.id}`)).toMatchObject({ alertId: 10001 });
  });
});

describe('updates of the alert documents', () => {
  // The three functions share one helper and differ in collection and message, so one table covers
  // them. The untouched `keep` field shows that the update merges into the document instead of
  // replacing it.
  test.each([
    ['updateTracking', 'tracking', updateTracking, 'Se ha actualizado el tracking'],
    ['updateMessages', 'messages', updateMessages, 'Se ha actualizado el mensaje'],
    ['updateTickes', 'tickets', updateTickes, 'Se ha actualizado el Ticket'],
  ] as const)('%s changes its document in %s', async (_name, collectionPath, run, message) => {
    sos().set(`${collectionPath}/d1`, { active: 1, keep: 'x' });
    expect(await run({ active: 0 }, 'd1')).toEqual({ Success: true, message, data: null });
    expect(sos().get(`${collectionPath}/d1`)).toEqual({ active: 0, keep: 'x' });
  });

  test.each([
    ['updateTracking', updateTracking],
    ['updateMessages', updateMessages],
    ['updateTickes', updateTickes],
  ] as const)('%s of a missing document answers the failure record', async (_name, run) => {
    // The store rejects an update of a document that does not exist, and the helper turns that
    // into a record, so the promise resolves and callers must inspect the answer.
    expect(await run({ active: 0 }, 'nope')).toEqual({ Error: true, err: expect.objectContaining({ code: 'not-found' }) });
  });

  // An array union compares items by value: the second point is added by the first call and found
  // already present by the second, leaving two points rather than three.
  test('a new trail point is appended once, even when the same fix arrives twice', async () => {
    sos().set('tracking/t1', { pointCoords: [{ latitude: 1, longitude: 1 }] });
    await updateTracking({ pointCoords: arrayUnion({ latitude: 2, longitude: 2 }) }, 't1');
    await updateTracking({ pointCoords: arrayUnion({ latitude: 2, longitude: 2 }) }, 't1');
    expect(sos().get('tracking/t1')?.pointCoords).toEqual([
      { latitude: 1, longitude: 1 },
      { latitude: 2, longitude: 2 },
    ]);
  });

  test('a failed write answers the failure record', async () => {
    sos().set('tracking/t1', { active: true });
    docStoreTestKit.failNext('updateDoc', undefined, { db: 'default' });
    expect(await updateTracking({ active: false }, 't1')).toMatchObject({ Error: true });
    expect(sos().get('tracking/t1')).toEqual({ active: true });
  });
});

describe('verifyTracking', () => {
  // Two queries run in turn: the open alert by user, then the chat whose `trackingId` equals that
  // alert's id, here `t1`.
  test('an open alert with its chat answers Success false with both documents', async () => {
    sos().set('tracking/t1', { userId: 101, active: true, alertId: 1 });
    sos().set('messages/c1', { trackingId: 't1', active: 1 });
    expect(await verifyTracking(101)).toEqual({
      Success: false,
      message: 'Ya tienes una alerta activada',
      data: { id: 't1', data: { userId: 101, active: true, alertId: 1 } },
      chatData: { id: 'c1', data: { trackingId: 't1', active: 1 } },
    });
  });

  test('an open alert without a chat document answers Success false without chatData', async () => {
    sos().set('tracking/t1', { userId: 101, active: true });
    const answer = await verifyTracking(101);
    expect(answer).toMatchObject({ Success: false, data: { id: 't1' } });
    // The key itself must be absent, which `toMatchObject` above would not notice.
    expect(answer).not.toHaveProperty('chatData');
  });

  // Each document misses one condition of the query: `t1` has the right user but is closed, `t2`
  // is open but belongs to user 999.
  test('closed alerts and other users\' alerts do not count', async () => {
    sos().set('tracking/t1', { userId: 101, active: false });
    sos().set('tracking/t2', { userId: 999, active: true });
    expect(await verifyTracking(101)).toEqual({ Success: true, message: 'No tienes ninguna activada', data: null });
  });

  // The query stops at one result and names no order, so the second open alert goes unreported.
  test('with two open alerts the first the database returns is answered', async () => {
    sos().set('tracking/a', { userId: 101, active: true, n: 1 });
    sos().set('tracking/b', { userId: 101, active: true, n: 2 });
    expect(await verifyTracking(101)).toMatchObject({ Success: false, data: { id: 'a' } });
  });

  // Unlike the updates, the lookup has no catch, so an outage cannot be mistaken for "no open
  // alert".
  test('a failed query reaches the caller as a rejection', async () => {
    docStoreTestKit.failNext('getDocs', undefined, { db: 'default', path: 'tracking' });
    await expect(verifyTracking(101)).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('checkActiveAlerts finds the open alert of a panic button', async () => {
    sos().set('tracking/t1', { panic_button_uuid: 'btn-1', active: true });
    expect(await checkActiveAlerts('btn-1')).toMatchObject({ Success: false, data: { id: 't1' } });
    expect(await checkActiveAlerts('btn-2')).toMatchObject({ Success: true, data: null });
    // No filter is given, so the very next `getDocs`, the alert lookup, is the one that fails.
    docStoreTestKit.failNext('getDocs');
    await expect(checkActiveAlerts('btn-1')).rejects.toBeDefined();
  });
});

describe('listeners', () => {
  test('listenTracking follows the operators\' writes until it is ended', async () => {
    sos().set('tracking/t1', { active: true, sendPolice: false });
    const seen: (StoredDocument<TrackingDocument> | null)[] = [];
    const stop = listenTracking('t1', { next: (t) => seen.push(t) });
    await docStoreTestKit.flush();
    sos().update('tracking/t1', { sendPolice: true, policeId: 'p1', police_notification: true });
    await docStoreTestKit.flush();
    stop();
    // Written after `stop()`: a listener still attached would add a third entry to `seen`.
    sos().update('tracking/t1', { active: false });
    await docStoreTestKit.flush();
    expect(seen.map((t) => t?.data)).toEqual([
      { active: true, sendPolice: false },
      { active: true, sendPolice: true, policeId: 'p1', police_notification: true },
    ]);
    expect(seen[0]?.id).toBe('t1');
    expect(docStoreTestKit.listenerCount('default')).toBe(0);
  });

  test('listenTracking reports a deleted document as null and a listener failure to its error handler', async () => {
    sos().set('tracking/t1', { active: true });
    const seen: unknown[] = [];
    const errors: Error[] = [];
    listenTracking('t1', { next: (t) => seen.push(t), error: (e) => errors.push(e) });
    await docStoreTestKit.flush();
    sos().delete('tracking/t1');
    await docStoreTestKit.flush();
    // Entry 0 is the existing document from the first flush; the deletion produces entry 1.
    expect(seen[1]).toBeNull();
    docStoreTestKit.failListeners('default', 'tracking/t1');
    await docStoreTestKit.flush();
    expect(errors).toHaveLength(1);
  });

  // This listener hands nothing to its caller, so the kit's listener count is what can be
  // observed.
  test('onSnapTracking opens a listener and answers the function that ends it', async () => {
    sos().set('tracking/t1', { active: true });
    const stop = onSnapTracking('t1');
    expect(docStoreTestKit.listenerCount('default')).toBe(1);
    stop();
    expect(docStoreTestKit.listenerCount('default')).toBe(0);
  });

  test('listenOpenAlerts reports alerts that open, change and close', async () => {
    const reports: OpenAlertChanges[] = [];
    const ids = (list: StoredDocument<TrackingDocument>[]) => list.map((t) => t.id);
    sos().set('tracking/old', { userId: 101, active: true });
    const stop = listenOpenAlerts(101, (changes) => reports.push(changes));
    await docStoreTestKit.flush();
    sos().set('tracking/new', { userId: 101, active: true });
    await docStoreTestKit.flush();
    sos().update('tracking/old', { sendPolice: true });
    await docStoreTestKit.flush();
    // The document still exists, but it no longer matches `active == true`, so the query reports
    // it as removed and it lands in `closed`.
    sos().update('tracking/old', { active: false });
    await docStoreTestKit.flush();
    sos().set('tracking/other', { userId: 5, active: true });
    await docStoreTestKit.flush();
    stop();
    // Four reports for five writes after seeding and listening would be wrong to expect by write
    // count alone: the alert of user 5 never enters the query, so it triggers no report.
    expect(reports.map((r) => [ids(r.opened), ids(r.changed), ids(r.closed)])).toEqual([
      [['old'], [], []],
      [['new'], [], []],
      [[], ['old'], []],
      [[], [], ['old']],
    ]);
    expect(reports[2].changed[0].data).toMatchObject({ sendPolice: true });
  });
});

/*
 * Checks the one-way copy of tracking and police documents from the default database to `VD_APP`,
 * against the dev server of the suite. Writes come from three sides: a page over a WebSocket, the
 * operators' side of the store, and the dev server's own HTTP routes. The tests flush the store
 * between a write and the look at the replica, because the copy is made by a listener and not by
 * the write itself.
 */
import WebSocket from 'ws';
import {
  arrayUnion,
  configureDocStore,
  deleteDoc,
  doc,
  docStoreTestKit,
  getDocStore,
  setDoc,
  updateDoc,
} from '../../App/platform/docstore';
import { closeDevServerConnections, type SocketLike } from '../../App/platform/docstore/devServerBinding';
import { devServerForSuite } from '../console/testClient';

const { call, server } = devServerForSuite();
// The page's side: its writes reach the dev server over the WebSocket, as the demo's do.
const page = getDocStore('default');
const replica = () => docStoreTestKit.operator('VD_APP');
const source = () => docStoreTestKit.operator('default');

beforeAll(() => {
  // The address is built inside the hook because it needs the port of the running server.
  configureDocStore({ kind: 'devserver', url: `ws://127.0.0.1:${server().port}/__dev/docstore`, socket: (u) => new WebSocket(u) as unknown as SocketLike });
});
afterAll(() => closeDevServerConnections());

const TRAIL = [{ latitude: 19.4, longitude: -99.1, critical_state: 0 }];

test('a tracking document a page writes on the default database is copied to the tracking project, each state of it, until it is deleted', async () => {
  const ref = doc(page, 'tracking', 't1');
  await setDoc(ref, { active: true, userId: 7, pointCoords: TRAIL });
  await docStoreTestKit.flush();
  expect(replica().get('tracking/t1')).toEqual({ active: true, userId: 7, pointCoords: TRAIL });

  await updateDoc(ref, { pointCoords: arrayUnion({ latitude: 19.5, longitude: -99.2, critical_state: 1 }), active: false });
  await docStoreTestKit.flush();
  expect(replica().get('tracking/t1')).toEqual(source().get('tracking/t1'));
  // The trail starts with one point and the union adds a different one, so two points prove that
  // the merged state was copied and not just the patch.
  expect(replica().get('tracking/t1')?.pointCoords).toHaveLength(2);

  await deleteDoc(ref);
  await docStoreTestKit.flush();
  expect(replica().get('tracking/t1')).toBeUndefined();
});

test('the police unit the console sends for an alert, and its trip, are copied with the alert; other collections are not, and nothing flows back', async () => {
  source().set('tracking/t2', { active: true, userId: 7, SOSType: 'Seguimiento por Hora', pointCoords: TRAIL });
  source().set('messages/c2', { trackingId: 't2', messages: [] });
  // Exists on the replica alone; its absence from the source at the end shows that nothing is
  // copied back.
  replica().set('police/only-here', { active: true });
  const sent = await call('POST', '/__dev/alerts/t2/police');
  expect(sent.status).toBe(200);
  const { policeId } = sent.body;
  await docStoreTestKit.flush();
  expect(replica().get('tracking/t2')).toMatchObject({ sendPolice: true, policeId, police_notification: true });
  // Compared with the source as a whole, so a field lost on the way would fail here.
  expect(replica().get(`police/${policeId}`)).toEqual(source().get(`police/${policeId}`));
  expect(replica().get(`police/${policeId}`)).toMatchObject({ active: true, time: '10 min' });

  expect((await call('POST', '/__dev/alerts/t2/police/arrive')).status).toBe(200);
  await docStoreTestKit.flush();
  expect(replica().get(`police/${policeId}`)?.time).toBe('0 min');
  expect(replica().get('tracking/t2')?.sendPolice).toBe(false);

  // The message written above went through the same flushes, so an empty list means its collection
  // is left out, not that it is late.
  expect(replica().list('messages')).toEqual([]);
  expect(source().get('police/only-here')).toBeUndefined();
});

test('after a reset of the demo data the copy goes on', async () => {
  source().set('police/u1', { active: true, time: '4 min' });
  await docStoreTestKit.flush();
  expect((await call('POST', '/__dev/reset')).status).toBe(200);
  expect(replica().list('police')).toEqual([]);
  source().set('police/u2', { active: true, time: '6 min' });
  await docStoreTestKit.flush();
  // Exact equality proves two things: the listener works again after the reset, and the earlier
  // `u1` has not come back.
  expect(replica().list('police')).toEqual([{ id: 'u2', data: { active: true, time: '6 min' } }]);
});

/*
 * Sends push messages of type "REQUEST" to the demo user through a running dev server and checks
 * which invitation each one names. The requests go over HTTP, while the invitations are read and
 * changed directly in the document store, which the test shares with the server. Each test needs
 * the device token that `beforeEach` puts on the user, because the suite's server goes back to the
 * demo data after each test.
 */
import { docStoreTestKit } from '../../../App/platform/docstore';
import { getNotification } from '../../../App/devices/notifications/notificationService';
import { DEMO, NEW_HOME } from '../../backend/seed';
import { devServerForSuite } from '../testClient';

const { call, server } = devServerForSuite();

const TOKEN = 'fake-device-demo';
const notifications = () => docStoreTestKit.operator('default').list('/notification');
/**
 * The payload travels as JSON text inside the message's `data.info`, so it is parsed a second time
 * after the answer itself.
 */
const pushed = async () => (await call('GET', `/__dev/push/${TOKEN}`)).body.deliveries.map((d: any) => JSON.parse(d.message.data.info));
const sendRequest = () => call('POST', '/__dev/push', { userId: DEMO.userId, type: 'REQUEST', delivery: 'tap' });

beforeEach(() => {
  // Written straight into the server's state, in place of a device registering itself; without a
  // token the send is answered with 409.
  const user = server().backend.state.users.find((candidate) => candidate.id === DEMO.userId)!;
  user.notification_token = TOKEN;
});

test('a "REQUEST" message for a user without a pending invitation writes one and names it; the app finds it pending and addressed to the user', async () => {
  const sent = await sendRequest();
  expect(sent.status).toBe(200);
  const { notificationId, created } = sent.body.invitation;
  expect(created).toBe(true);
  expect(notifications().map((d) => d.id)).toEqual([notificationId]);
  const [info] = await pushed();
  expect(info).toMatchObject({ notificationId, read: 0, from: { id: expect.any(Number), name: expect.any(String) } });
  // An invitation must come from somebody else, so the made-up sender may not be the addressee.
  expect(info.from.id).not.toBe(DEMO.userId);
  await expect(getNotification(notificationId)).resolves.toMatchObject({ id: notificationId, user_id: DEMO.userId, status: 0 });
});

test('with pending invitations it names the newest one and writes nothing; an answered one is never named', async () => {
  const older = (await call('POST', '/__dev/buttons/invitation', { fromUserId: NEW_HOME.userId, toUserId: DEMO.userId })).body.notificationId;
  const newest = (await call('POST', '/__dev/buttons/invitation', { fromUserId: NEW_HOME.userId, toUserId: DEMO.userId })).body.notificationId;
  // Stamped a moment later than the first one, so the order is the stamps' and not the ids'.
  docStoreTestKit.operator('default').update(`/notification/${newest}`, { date: new Date(Date.now() + 1000) });
  await pushed();

  const first = await sendRequest();
  expect(first.body.invitation).toEqual({ notificationId: newest, created: false });
  // A status other than 0 takes the newest invitation out of the pending ones, so the second
  // request has to fall back to the older one.
  docStoreTestKit.operator('default').update(`/notification/${newest}`, { status: 1 });
  const second = await sendRequest();
  expect(second.body.invitation).toEqual({ notificationId: older, created: false });
  expect((await pushed()).map((info: { notificationId: string }) => info.notificationId)).toEqual([newest, older]);
  // Still the two invitations made at the start: neither request wrote a third.
  expect(notifications()).toHaveLength(2);
});

test('a user without a registered device gets no message and no invitation', async () => {
  // Undoes the token set by `beforeEach`. The empty list below shows that the refusal comes before
  // an invitation is written.
  server().backend.state.users.find((candidate) => candidate.id === DEMO.userId)!.notification_token = null;
  expect((await sendRequest()).status).toBe(409);
  expect(notifications()).toEqual([]);
});

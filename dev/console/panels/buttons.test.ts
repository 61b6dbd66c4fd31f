/*
 * Runs a development server for the suite and plays contact-button invitations and scanner
 * readings against it, first through the GraphQL mutation and then through the console's
 * `/__dev/buttons` routes. Results are checked at the far end: in the document store through the
 * operator kit, in the app's own notification service, and in the pushes recorded under
 * `/__dev/push`. Several tests expect an empty store or an exact count of documents, so they
 * depend on earlier tests' documents being gone when they start.
 */
import { Timestamp, docStoreTestKit } from '../../../App/platform/docstore';
import { DEMO_DEVICE_EVENTS } from '../../../App/foundation/demo/deviceEventsCollection';
import { getNotifications } from '../../../App/devices/notifications/notificationService';
import { DEMO, NEW_HOME, PANELS_ONLY } from '../../backend/seed';
import { devServerForSuite } from '../testClient';

/**
 * `server` is a function, so a test looks the running server up when it needs it instead of
 * holding on to one at load time.
 */
const { call, server } = devServerForSuite();

const INVITE = 'query ($email: String!, $userId: Int!) { addContactButtonRequest(email: $email, userId: $userId) { success message } }';
/**
 * The token says who is signed in and `userId` says who the invitation claims to come from. They
 * are separate arguments so that a test can make them disagree.
 */
const invite = (token: string, email: string, userId: number) =>
  call('POST', '/graphql', { query: INVITE, variables: { email, userId } }, { authorization: `Bearer ${token}` });

/**
 * Reads the store again on every call, so an assertion placed after a request sees what that
 * request wrote.
 */
const notifications = () => docStoreTestKit.operator('default').list('/notification');
const pushesFor = async (token: string) => (await call('GET', `/__dev/push/${token}`)).body.deliveries;

test('an invitation by e-mail leaves the receiver a pending notification that the app lists, with the fields it reads and no others', async () => {
  // The padded, upper-case address finds the demo user only if the resolver trims it and ignores
  // case.
  const answer = await invite(NEW_HOME.token, ` ${DEMO.email.toUpperCase()} `, NEW_HOME.userId);
  expect(answer.body.data.addContactButtonRequest).toEqual({ success: true, message: 'La solicitud fue enviada correctamente.' });

  const [stored] = notifications();
  expect(notifications()).toHaveLength(1);
  // Compares the complete set of keys. An extra field would pass the `toMatchObject` below, which
  // ignores keys it is not given.
  expect(Object.keys(stored.data).sort()).toEqual(['category', 'date', 'from', 'message', 'read', 'status', 'user_id']);
  expect(stored.data).toMatchObject({
    user_id: DEMO.userId,
    status: 0,
    read: 0,
    category: { name: 'Solicitud de botón de contacto' },
    message: 'Noé Nuevo solicita agregar sus botones de pánico como botones de contacto.',
    from: { id: NEW_HOME.userId, name: 'Noé Nuevo' },
  });
  // The value depends on when the test runs, so its class is checked instead. A number or an ISO
  // string would fail here.
  expect(stored.data.date).toBeInstanceOf(Timestamp);

  // Reads back through the app's service, so a field name or type the service cannot use would
  // show up here. The sender's list staying empty shows that the notification is filed under the
  // receiver alone.
  const listed = await getNotifications(DEMO.userId);
  expect(listed).toEqual({ success: true, data: [expect.objectContaining({ id: stored.id, from: { id: NEW_HOME.userId, name: 'Noé Nuevo' } })] });
  await expect(getNotifications(NEW_HOME.userId)).resolves.toEqual({ success: true, data: [] });
});

// Inviting oneself gives the same message as an unknown address, although that account exists.
test.each([
  ['an unknown address', 'nadie@orvel.test', NEW_HOME.userId, { success: false, message: 'No existe un usuario con ese correo.' }],
  ['the sender itself', NEW_HOME.email, NEW_HOME.userId, { success: false, message: 'No existe un usuario con ese correo.' }],
])('an invitation to %s writes no notification', async (_case, email, userId, expected) => {
  expect((await invite(NEW_HOME.token, email, userId)).body.data.addContactButtonRequest).toEqual(expected);
  expect(notifications()).toEqual([]);
});

test('an invitation in the name of another user is refused and writes nothing', async () => {
  // The token belongs to one user and `userId` names another. The refusal comes as a GraphQL
  // error, unlike the cases above, which answer with `success: false`.
  const answer = await invite(NEW_HOME.token, DEMO.email, DEMO.userId);
  expect(answer.body.errors?.[0]?.message).toBe('Forbidden');
  expect(notifications()).toEqual([]);
});

test('the console delivers an invitation to a second user, and pushes it to that user\'s device', async () => {
  // Gives the demo user a device by writing to the server's own record in memory. Without that
  // token the answer would be `pushed: false`, as for the quiet receiver at the end of this test.
  const receiver = server().backend.state.users.find((user) => user.id === DEMO.userId);
  if (!receiver) throw new Error('the demo user is missing');
  receiver.notification_token = 'fake-device-demo';
  const sent = await call('POST', '/__dev/buttons/invitation', { fromUserId: NEW_HOME.userId, toUserId: DEMO.userId, delivery: 'tap' });
  expect(sent.status).toBe(200);
  expect(sent.body).toEqual({ ok: true, notificationId: expect.any(String), pushed: true });
  // Comparing the whole mapped list also proves that exactly one notification was stored, and that
  // its id is the one the route answered with.
  expect(notifications().map((d) => [d.id, d.data.user_id, d.data.status])).toEqual([[sent.body.notificationId, DEMO.userId, 0]]);

  const [delivery] = await pushesFor('fake-device-demo');
  expect(delivery.delivery).toBe('tap');
  expect(delivery.message.data.type).toBe('REQUEST');
  // `info` travels as JSON text inside the push data, so it has to be parsed before its fields can
  // be compared.
  expect(JSON.parse(delivery.message.data.info)).toEqual({
    notificationId: sent.body.notificationId,
    read: 0,
    from: { id: NEW_HOME.userId, name: 'Noé Nuevo' },
    message: 'Noé Nuevo solicita agregar sus botones de pánico como botones de contacto.',
  });

  // A receiver without a device gets the notification only.
  const quiet = await call('POST', '/__dev/buttons/invitation', { fromUserId: DEMO.userId, toUserId: PANELS_ONLY.userId });
  expect(quiet.body.pushed).toBe(false);
  // One notification from the tapped invitation plus one from this one: a missing device skips the
  // push but not the stored document.
  expect(notifications()).toHaveLength(2);
});

// The text 'x' equals no numeric user id, so it counts as unknown and gives 404. In the last row
// both users are found, and the request fails later, with 400, because they are the same.
test.each([
  [{ fromUserId: 9999, toUserId: DEMO.userId }, 404],
  [{ fromUserId: DEMO.userId, toUserId: 'x' }, 404],
  [{ fromUserId: DEMO.userId, toUserId: DEMO.userId }, 400],
])('the console refuses the invitation %o (%d)', async (body, status) => {
  expect((await call('POST', '/__dev/buttons/invitation', body)).status).toBe(status);
  expect(notifications()).toEqual([]);
});

test('a button made to transmit and to stop reaches the scanner stand-in as readings', async () => {
  expect((await call('POST', '/__dev/buttons/beacon', { device: 'AA:BB:CC:DD:EE:10', proximity: 'near', distance: 0.8 })).status).toBe(200);
  // An empty proximity counts as not given and no distance is sent, so the stored stop carries
  // neither field.
  expect((await call('POST', '/__dev/buttons/beacon', { device: 'AA:BB:CC:DD:EE:10', active: false, proximity: '' })).status).toBe(200);
  // Listed by document id, which says nothing of the order: the stop is told apart by its flag.
  const events = docStoreTestKit.operator('default').list(DEMO_DEVICE_EVENTS).map((d) => d.data);
  // `Number(true) - Number(false)` is 1, so the descending sort puts the active reading first
  // whatever order the ids gave.
  expect(events.sort((a, b) => Number(b.active) - Number(a.active))).toEqual([
    { module: 'beacon', kind: 'reading', device: 'AA:BB:CC:DD:EE:10', active: true, proximity: 'near', distance: 0.8, at: expect.any(Number) },
    { module: 'beacon', kind: 'reading', device: 'AA:BB:CC:DD:EE:10', active: false, at: expect.any(Number) },
  ]);
});

// The 65 letters are one over the limit of 64, and a device made of spaces counts as missing. The
// last two rows have a valid device, so they reach the checks on `active` and `distance`.
test.each([
  [{}, 400],
  [{ device: '   ' }, 400],
  [{ device: 'A'.repeat(65) }, 400],
  [{ device: 'AA', active: 'yes' }, 400],
  [{ device: 'AA', distance: { m: 1 } }, 400],
])('a reading %o is refused (%d)', async (body, status) => {
  expect((await call('POST', '/__dev/buttons/beacon', body)).status).toBe(status);
  expect(docStoreTestKit.operator('default').list(DEMO_DEVICE_EVENTS)).toEqual([]);
});

// `toMatchObject` leaves room for further fields on the user, but the arrays must match in length,
// so an additional button or contact would fail.
test('the console lists every account\'s own and contact buttons', async () => {
  const { users } = (await call('GET', '/__dev/buttons')).body;
  expect(users.find((user: { id: number }) => user.id === DEMO.userId)).toMatchObject({
    buttons: [{ id: 3001, description: 'Botón de la sala', mac_address: 'AA:BB:CC:00:00:01' }],
    contacts: [{ id: 4001, owner: 'Luis Contacto', mac_address: 'AA:BB:CC:00:00:02' }],
  });
  expect(users.find((user: { id: number }) => user.id === NEW_HOME.userId)).toMatchObject({ email: NEW_HOME.email, buttons: [], contacts: [] });
});

/*
 * Runs the notification functions against the document store's test kit. Cases seed documents
 * through an operator of the 'default' project, call the service, and check both its answer and
 * what the store holds afterwards. Failures are armed on the kit by the name of the store call
 * that should fail, always before the service call that meets them.
 */
import { docStoreTestKit } from '../../platform/docstore';
import { getNotification, getNotifications, invitationStatus, INVITATION_ACCEPTED, readNotification } from './notificationService';

beforeEach(() => docStoreTestKit.reset());

test('lists the user\'s pending notifications with their document ids', async () => {
  const sos = docStoreTestKit.operator('default');
  const pending = sos.add('notification', { user_id: 7, status: 0, message: 'pendiente' });
  sos.add('notification', { user_id: 7, status: 1, message: 'aceptada' });
  sos.add('notification', { user_id: 8, status: 0, message: 'de otro' });
  // Only the first document passes both filters: the second has status 1 and the third belongs to
  // user 8.
  await expect(getNotifications(7)).resolves.toEqual({ success: true, data: [{ id: pending, user_id: 7, status: 0, message: 'pendiente' }] });
  await expect(getNotifications(9)).resolves.toEqual({ success: true, data: [] });
});

test('a query that fails rejects, for the caller to decide', async () => {
  // getNotifications awaits getDocs outside its try block, so this failure reaches the caller
  // instead of becoming success false.
  docStoreTestKit.failNext('getDocs');
  await expect(getNotifications(7)).rejects.toBeTruthy();
});

test('marking read changes only the flag: the notification stays pending and listed', async () => {
  const sos = docStoreTestKit.operator('default');
  const id = sos.add('notification', { user_id: 7, status: 0, read: 0, message: 'hola' });
  await readNotification(id, 1);
  expect(sos.get(`notification/${id}`)).toEqual({ user_id: 7, status: 0, read: 1, message: 'hola' });
  await expect(getNotifications(7)).resolves.toEqual({ success: true, data: [{ id, user_id: 7, status: 0, read: 1, message: 'hola' }] });
});

// Status 3 leaves the pending list but is no success, because only a stored 1 or 2 counts as an
// answer. Status 0 still matches the list's filter, so that row alone stays listed.
test.each([
  [1, { success: true, message: INVITATION_ACCEPTED }, false],
  [2, { success: true }, false],
  [3, { success: false }, false],
  [0, { success: false }, true],
])('answering with status %s writes it and answers by the value read back', async (status, expected, stillListed) => {
  const sos = docStoreTestKit.operator('default');
  const id = sos.add('notification', { user_id: 7, status: 0, read: 1 });
  await expect(invitationStatus(id, status)).resolves.toEqual(expected);
  expect(sos.get(`notification/${id}`)?.status).toBe(status);
  expect((await getNotifications(7)).data.map((record) => record.id)).toEqual(stillListed ? [id] : []);
});

test('a refused write is a failure, not an answer', async () => {
  const sos = docStoreTestKit.operator('default');
  const id = sos.add('notification', { user_id: 7, status: 0, read: 1 });
  // The rejected write ends invitationStatus before it reads anything back, so the stored status
  // is still 0.
  docStoreTestKit.failNext('updateDoc');
  await expect(invitationStatus(id, 1)).rejects.toBeTruthy();
  expect(sos.get(`notification/${id}`)?.status).toBe(0);
});

test('one notification is read by its id; a missing one is null', async () => {
  const sos = docStoreTestKit.operator('default');
  const id = sos.add('notification', { user_id: 7, status: 0 });
  await expect(getNotification(id)).resolves.toEqual({ id, user_id: 7, status: 0 });
  await expect(getNotification('missing')).resolves.toBeNull();
});

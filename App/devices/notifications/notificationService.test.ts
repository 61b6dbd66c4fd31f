import { docStoreTestKit } from '../../platform/docstore';
import { getNotifications } from './notificationService';

beforeEach(() => docStoreTestKit.reset());

test('lists the user\'s pending notifications with their document ids', async () => {
  const sos = docStoreTestKit.operator('default');
  const pending = sos.add('notification', { user_id: 7, status: 0, message: 'pendiente' });
  sos.add('notification', { user_id: 7, status: 1, message: 'aceptada' });
  sos.add('notification', { user_id: 8, status: 0, message: 'de otro' });
  await expect(getNotifications(7)).resolves.toEqual({ success: true, data: [{ id: pending, user_id: 7, status: 0, message: 'pendiente' }] });
  await expect(getNotifications(9)).resolves.toEqual({ success: true, data: [] });
});

test('a query that fails rejects, for the caller to decide', async () => {
  docStoreTestKit.failNext('getDocs');
  await expect(getNotifications(7)).rejects.toBeTruthy();
});

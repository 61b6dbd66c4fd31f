/*
 * Checks how an invitation is answered, using a test backend and a test document store.
 * notification writes the stored document, while open renders the screen with a separate item, as
 * a push message would supply it. The outcomes compared are the document's status, the calls to
 * addContactButton, the toast and the current route. Because document and item are set apart, a
 * test can make them disagree and show which one the answer follows.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { hideToast } from '../../foundation/components';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { docStoreTestKit } from '../../platform/docstore';
import { fakeFields, signIn, signedInState, type FieldAnswer } from '../alarms/testUtils';
import { INVITATION_ACCEPTED } from '../notifications/notificationService';
import { Invitations } from './Invitations';
import { expectConsole } from '../../../jest/console';
import { roundTrip } from '../../../jest/requests';


const { server } = setupBackendServer();
// The document store is reset before signing in, so notifications from one test do not reach the
// next.
beforeEach(async () => {
  docStoreTestKit.reset();
  await signIn();
});
// Restores the BackHandler spies and takes down the toast, which toastText could otherwise find in
// the following test.
afterEach(() => {
  jest.restoreAllMocks();
  hideToast();
});

const SENDER = { id: 4242, name: 'Ana Pérez' };
const OWN_BUTTON = { id: 9, button_uuid: 'AA:01', mac_address: 'AA:01' };

/**
 * The defaults describe a pending, unread invitation to the demo user. fields comes last and
 * overrides them, as { status: 1 } does for an answered one.
 */
function notification(fields: object = {}) {
  const sos = docStoreTestKit.operator('default');
  const id = sos.add('notification', { user_id: DEMO.userId, status: 0, read: 0, message: 'Comparte tu botón', from: SENDER, category: { name: 'Solicitud' }, ...fields });
  return { sos, id };
}

/**
 * splashReset starts as false so that the back key test can see it change, and one own button is
 * present unless a test passes another list.
 */
function open(item: object, answers: Record<string, FieldAnswer> = {}, buttons: unknown[] = [OWN_BUTTON]) {
  const fields = fakeFields(server, answers);
  const view = renderWithProviders(Invitations, {
    preloadedState: signedInState({ user: { userInfo: { id: DEMO.userId, username: DEMO.username }, buttons, splashReset: false } } as never),
    routeName: 'Invitations',
    params: { item },
    otherRoutes: ['OrvelMain', 'UserProfile'],
  });
  return { ...view, fields };
}

/**
 * Returns null when no toast is up, which lets a test assert silence as well as a text.
 */
const toastText = () => {
  const element = screen.queryByTestId('toast');
  return element ? (within(element).queryByText(/.+/)?.props.children as string) : null;
};
/**
 * Accepting and rejecting both end on UserProfile, so tests wait for that route before they read
 * what was recorded.
 */
const backToHub = (view: ReturnType<typeof open>) =>
  waitFor(() => expect(view.currentRoute()).toEqual(expect.objectContaining({ name: 'UserProfile', params: { show: true } })));

test('accepting from a push message (id only as notificationId) shares the buttons with the stored sender and records it', async () => {
  const { sos, id } = notification();
  // The push text names another sender: the stored document is what counts.
  const view = open({ notificationId: id, read: 0, from: { id: 1, name: 'Ana Pérez' }, message: 'Comparte tu botón' }, { addContactButton: () => ({ success: true, data: [] }) });
  expect(screen.getByText('Invitación recibida')).toBeTruthy();
  // Opening alone marks the document read, because the item's read is 0; no answer has been given
  // yet.
  await waitFor(() => expect(sos.get(`notification/${id}`)?.read).toBe(1));

  fireEvent.press(screen.getByText('Aceptar'));
  await backToHub(view);
  // The requesting user is 4242 from the document, not 1 from the push item, and the signed-in
  // user is the contact.
  expect(view.fields.of('addContactButton')[0].variables).toEqual({ requesting_user: SENDER.id, contactId: DEMO.userId });
  expect(sos.get(`notification/${id}`)?.status).toBe(1);
  expect(toastText()).toBe(INVITATION_ACCEPTED);
});

test('rejecting records status 2 and sends nothing to the server', async () => {
  const { sos, id } = notification({ read: 1 });
  const view = open({ id, read: 1, from: SENDER, message: 'x' });
  fireEvent.press(screen.getByText('Rechazar'));
  await backToHub(view);
  expect(sos.get(`notification/${id}`)).toMatchObject({ status: 2, read: 1 });
  expect(toastText()).toBe('La notificación ha sido eliminada exitosamente.');
  // A rejection is recorded in the document alone; the mutation belongs to accepting.
  expect(view.fields.calls).toEqual([]);
});

// The first row stops at the missing buttons, before the document is looked up. The other two are
// refused because of the document's status and user_id, and the third presses 'Rechazar' to show
// that rejecting passes the same check.
test.each([
  ['without own buttons', {}, [], 'Aceptar', 'No tiene botones para enviar.'],
  ['already answered', { status: 1 }, [OWN_BUTTON], 'Aceptar', 'Esta invitación ya fue respondida.'],
  ['addressed to another user', { user_id: 999 }, [OWN_BUTTON], 'Rechazar', 'Esta invitación no está dirigida a su cuenta.'],
])('an invitation %s is not answered', async (_name, stored, buttons, action, message) => {
  const { sos, id } = notification({ read: 1, ...stored });
  const before = sos.get(`notification/${id}`);
  const view = open({ id, read: 1, from: SENDER }, { addContactButton: () => ({ success: true, data: [] }) }, buttons);
  fireEvent.press(screen.getByText(action));
  await waitFor(() => expect(toastText()).toBe(message));
  // The extra round trip gives a mutation sent by mistake time to reach the server, so that the
  // empty call list below is meaningful.
  await roundTrip(view.client);
  expect(sos.get(`notification/${id}`)).toEqual(before);
  expect(view.fields.of('addContactButton')).toEqual([]);
  expect(view.currentRoute()?.name).toBe('Invitations');
});

// The last value is null in both rows: no toast is expected when the mutation does not succeed.
test.each([
  ['answered with success false', { addContactButton: () => ({ success: false, data: null }) }, null],
  ['failing', { addContactButton: 'network' as const }, null],
])('an accepting mutation %s leaves the invitation pending', async (_name, answers, message) => {
  if (answers.addContactButton === 'network') expectConsole('warn', '[invitations] the contact buttons could not be sent');
  const { sos, id } = notification({ read: 1 });
  const view = open({ id, read: 1, from: SENDER }, answers);
  fireEvent.press(screen.getByText('Aceptar'));
  await waitFor(() => expect(view.fields.of('addContactButton')).toHaveLength(1));
  // Lets the code after the mutation run on, so that a status write, if there were one, would show
  // up below.
  await act(async () => undefined);
  expect(sos.get(`notification/${id}`)?.status).toBe(0);
  expect(toastText()).toBe(message);
  expect(view.currentRoute()?.name).toBe('Invitations');
});

test('a refused write of the answer says so and the screen stays', async () => {
  expectConsole('warn', '[invitations] the answer could not be recorded');
  const { sos, id } = notification({ read: 1 });
  const view = open({ id, read: 1, from: SENDER });
  // Armed after opening, and the item is already read, so the write that fails is the one
  // recording the answer.
  docStoreTestKit.failNext('updateDoc');
  fireEvent.press(screen.getByText('Rechazar'));
  await waitFor(() => expect(toastText()).toBe('No se pudo completar la solicitud.'));
  expect(sos.get(`notification/${id}`)?.status).toBe(0);
  expect(view.currentRoute()?.name).toBe('Invitations');
});

test('the back key closes the application and restores the splash reset', async () => {
  const { id } = notification({ read: 1 });
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // Captures the handler instead of registering it, so the test can call it as a back press would.
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
  const view = open({ id, read: 1, from: SENDER });
  await act(async () => undefined);
  const handler = add.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
  let handled: boolean | null | undefined;
  act(() => {
    handled = handler?.();
  });
  // true tells the platform that the press was handled.
  expect(handled).toBe(true);
  expect(exit).toHaveBeenCalledTimes(1);
  expect(view.store.getState().user.splashReset).toBe(true);
});

/*
 * Renders the connected list from a preloaded store and removes buttons against a fake GraphQL
 * server. The first group checks which titles, cards and empty notices appear for each mix of
 * lists. The others walk the password dialog to its three ends: accepted, refused and failed,
 * checking the variables sent, the toast and the route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { hideToast } from '../../foundation/components';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { fakeFields, signIn, signedInState, type FieldAnswer } from '../alarms/testUtils';
import { PanicButtonDetails } from './PanicButtonDetails';
import { expectConsole } from '../../../jest/console';


const { server } = setupBackendServer();
beforeEach(() => signIn());
// The toast is shown outside the rendered tree's own state, so it is hidden here or its text could
// be read by the next test.
afterEach(() => {
  jest.restoreAllMocks();
  hideToast();
});

/**
 * The second button has a null MAC, which lets the first group check that its card leaves the MAC
 * label out.
 */
const OWN = [
  { id: 9, button_uuid: 'UU-9', mac_address: 'AA:09' },
  { id: 10, button_uuid: 'UU-10', mac_address: null },
];
const CONTACTS = [{ id: 20, button_uuid: 'UU-20', mac_address: 'BB:20', user: { firstname: 'Ana', lastname: 'Pérez', email: 'ana@example.test' } }];

/**
 * `answers` maps a GraphQL field to its fake reply. The user id goes into the store because the
 * mutations and the refetch take it from there.
 */
function open(buttons: unknown[], contactDevices: unknown[], answers: Record<string, FieldAnswer> = {}) {
  const fields = fakeFields(server, answers);
  const view = renderWithProviders(PanicButtonDetails, {
    preloadedState: signedInState({ user: { userInfo: { id: DEMO.userId, username: DEMO.username }, buttons, contactDevices } } as never),
    routeName: 'PanicButtonDetails',
    otherRoutes: ['OrvelMain'],
  });
  return { ...view, fields };
}
/**
 * Returns null when no toast is up. The pattern matches any non-empty text, so the toast must hold
 * a single text for the query to succeed.
 */
const toastText = () => {
  const element = screen.queryByTestId('toast');
  return element ? (within(element).queryByText(/.+/)?.props.children as string) : null;
};
/**
 * Presses the trash icon, types the password and confirms; the caller waits for the outcome, since
 * the mutation is still running on return.
 */
async function remove(testID: string, password: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  fireEvent.press(screen.getByText('Confirmar'));
}

test.each([
  ['both lists', OWN, CONTACTS, ['Mis botones', 'Mis botones de contacto'], ['Ana Pérez', 'ana@example.test']],
  ['own buttons only', OWN, [], ['Mis botones', 'No tienes botones de contacto.'], []],
  ['nothing', [], [], ['No hay elementos disponibles'], []],
])('%s', async (_name, buttons, contacts, texts, more) => {
  open(buttons, contacts);
  for (const text of [...texts, ...more]) expect(screen.getByText(text)).toBeTruthy();
  // With no own buttons these cases have no contacts either, so both the title and the contact
  // notice must be gone and only the general empty notice stays.
  if (buttons.length === 0) {
    expect(screen.queryByText('Mis botones')).toBeNull();
    expect(screen.queryByText('No tienes botones de contacto.')).toBeNull();
  } else {
    // A button without a MAC has only its trash icon.
    expect(within(screen.getByTestId('own-10')).queryByText(/MAC/)).toBeNull();
  }
  await act(async () => undefined);
});

test('an empty password is refused; a contact button is removed with its own document and the home opens', async () => {
  const view = open(OWN, CONTACTS, { removeContactDevice: () => ({ success: true, message: 'Eliminado' }) });
  fireEvent.press(screen.getByTestId('remove-contact-20'));
  fireEvent.press(screen.getByText('Confirmar'));
  // The toast is already there without waiting, because the empty password is caught before any
  // await.
  expect(toastText()).toBe('Ingresa tu contraseña');
  await remove('remove-contact-20', 'secreto');
  await waitFor(() => expect(view.currentRoute()?.name).toBe('OrvelMain'));
  // The first recorded call holds 'secreto', which shows that the earlier confirm with an empty
  // password sent nothing. A contact button is identified by its id alone, without uuid or MAC.
  expect(view.fields.of('removeContactDevice')[0].variables).toEqual({ userId: DEMO.userId, deviceId: 20, password: 'secreto' });
  expect(toastText()).toBe('Eliminado');
});

// Two different failures: an answer with success false shows a fixed text instead of the server's
// message, while a network error is also logged.
test.each([
  ['refused by the server', { removeUserDevice: () => ({ success: false, message: 'La contraseña es incorrecta' }) }, 'No se pudo realizar la acción.', false],
  ['failing', { removeUserDevice: 'network' as const }, 'No se pudo completar la solicitud.', true],
])('removing an own button %s shows a message and stays', async (_name, answers, message, logged) => {
  // Declares the warning that the network case is meant to log.
  if (logged) expectConsole('warn', '[buttons] the button could not be removed');
  const view = open(OWN, CONTACTS, answers);
  await remove('remove-own-9', 'mala');
  await waitFor(() => expect(toastText()).toBe(message));
  // An own button sends its uuid and MAC along with the id, unlike a contact button.
  expect(view.fields.of('removeUserDevice')[0].variables).toEqual({ userId: DEMO.userId, deviceId: 9, password: 'mala', uuid: 'UU-9', mac_address: 'AA:09' });
  expect(view.currentRoute()?.name).toBe('PanicButtonDetails');
});

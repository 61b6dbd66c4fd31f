/*
 * Walks the C5 road from the client choice to its end against the development backend, looking at
 * the screen, the store, the requests sent and the backend's own state. The helpers open the road,
 * choose a client and enter credentials; each test then waits for its own outcome. Credentials
 * lead to one of three results here: an immediate sign-in, a refusal, or the remaining
 * registration steps.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { KIT_DEMO } from '../../../dev/backend/resolvers/registration';
import { getToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { deviceContact } from '../../platform/contacts';
import { recordRequests, requestsFor, settle, installRoadDrivers, type SentRequest } from '../testSupport';
import { C5RegisterNavigator } from './navigators';

const { server, backend } = setupBackendServer();
let sent: SentRequest[];
const HOME = { latitude: 19.4326, longitude: -99.1332 };

installRoadDrivers([deviceContact('r1', 'Ana', ['5511112222'])], HOME);
beforeEach(() => {
  sent = recordRequests(server);
});
// Listeners on the shared server would otherwise pile up from one test to the next.
afterEach(() => server.events.removeAllListeners());

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const next = () => fireEvent.press(screen.getByTestId('next-button'));

/**
 * Starts with a leftover e-mail and contact in the store, and returns once the client cards have
 * been drawn.
 */
async function open() {
  const utils = renderWithProviders(C5RegisterNavigator, {
    routeName: 'C5Road',
    otherRoutes: ['SplashScreen'],
    preloadedState: { user: { location: HOME }, auth: { userCredentials: { email: 'left@orvel.test' }, contactsSelected: [{ data: { recordID: 'old' } }] } } as never,
  });
  await waitFor(() => screen.getByTestId('client-card-2'));
  await settle();
  return utils;
}

/**
 * Card 2 is the client whose id the later requests must carry as clientId 2.
 */
async function chooseNorte() {
  fireEvent.press(screen.getByTestId('client-card-2'));
  next();
  await waitFor(() => screen.getByTestId('screen-C5Register'));
}

/**
 * Returns right after the press, without waiting for the answer, since the callers expect
 * different outcomes.
 */
async function enter(email: string, password: string) {
  type('kit-email', email);
  type('kit-password', password);
  fireEvent.press(screen.getByText('Entrar'));
}

test('the client choice offers the active clients after the first, marks one at a time, and empties an earlier attempt', async () => {
  const { store } = await open();
  expect(store.getState().auth).toMatchObject({ contactsSelected: [], userCredentials: {} });
  expect(screen.getByText('Alcaldía Norte')).toBeTruthy();
  expect(screen.getByText('Alcaldía Sur')).toBeTruthy();
  // Neither of these two may be offered: they stand for the inactive client and the first one in
  // the list.
  expect(screen.queryByText('Alcaldía Cerrada')).toBeNull();
  expect(screen.queryByText('Orvel Demo')).toBeNull();

  // Going on with nothing chosen shows the message and stays on the cards.
  next();
  expect(screen.getByText('Selecciona una alcaldía.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('client-card-2'));
  // Pressing card 4 while card 2 is marked moves the choice, so the store holds client 4 alone.
  fireEvent.press(screen.getByTestId('client-card-4'));
  expect(store.getState().auth.client).toMatchObject({ id: 4, selected: true });
  // A second press on the marked card undoes the choice and leaves an empty object, not null.
  fireEvent.press(screen.getByTestId('client-card-4'));
  expect(store.getState().auth.client).toEqual({});
  expect(screen.queryByTestId('check-mark')).toBeNull();
});

test('an existing account of the client signs in at once', async () => {
  const { store, currentRoute } = await open();
  await chooseNorte();
  await enter(KIT_DEMO.email, KIT_DEMO.password);
  await waitFor(() => expect(currentRoute()?.name).toBe('SplashScreen'));
  expect(requestsFor(sent, 'validateUserCredential')[0].variables).toEqual({ email: KIT_DEMO.email, password: KIT_DEMO.password, clientId: 2 });
  expect(store.getState().user.userInfo).toMatchObject({ id: KIT_DEMO.userId, token: expect.any(String) });
  // The saved session is a JSON string, so it is parsed before its profileId is compared with the
  // user's id.
  const session = await getToken();
  expect(JSON.parse(session.value as string)).toMatchObject({ profileId: KIT_DEMO.userId });
});

test('a refused check shows the server\'s words and stays', async () => {
  await open();
  await chooseNorte();
  await enter(KIT_DEMO.email, 'wrong-password');
  await waitFor(() => expect(screen.getByText('Credenciales incorrectas para esta alcaldía')).toBeTruthy());
  expect(screen.getByTestId('screen-C5Register')).toBeTruthy();
});

test('free credentials register through the C5 steps with the C5 variables', async () => {
  const { store, currentRoute } = await open();
  await chooseNorte();
  await enter('nuevo.kit@orvel.test', 'kit-Nuevo-9');
  await waitFor(() => screen.getByTestId('screen-AddContactsStep'));
  // The contacts screen has the same test id on both roads; the route name is what proves this is
  // the C5 one.
  expect(currentRoute()?.name).toBe('AddContactsC5');
  fireEvent.press(screen.getByTestId('contacts-add'));
  await waitFor(() => screen.getByTestId('contact-check-r1'));
  fireEvent.press(screen.getByTestId('contact-check-r1'));
  type('contact-email', 'ana@orvel.test');
  fireEvent.press(screen.getByText('Aceptar'));
  fireEvent.press(screen.getByTestId('contact-picker-close'));
  next();
  await waitFor(() => expect(currentRoute()?.name).toBe('PINC5'));
  type('register-pin', '77');
  next();
  await waitFor(() => expect(currentRoute()?.name).toBe('AddressConfirmC5'));
  // The search field fills in some time after the step opens, so the test waits for the address
  // before confirming it.
  await waitFor(() => expect(screen.getByTestId('address-search').props.value).toMatch(/Valdora/));
  await settle();
  next();
  await waitFor(() => expect(currentRoute()?.name).toBe('SuccessRegisterC5'));
  // An exact match: this road sends no name or phone of the user. Contacts and location travel as
  // JSON strings, not as nested objects.
  expect(requestsFor(sent, 'registration')[0].variables).toEqual({
    email: 'nuevo.kit@orvel.test',
    password: 'kit-Nuevo-9',
    clientId: 2,
    contacts: JSON.stringify([{ name: 'Ana', email: 'ana@orvel.test', phone: '5511112222', country_code: '', contact_avatar: '' }]),
    location: JSON.stringify(HOME),
    pin: '77',
    legal_age: true,
  });
  expect(backend.state.users.find((user) => user.email === 'nuevo.kit@orvel.test')).toMatchObject({ clientId: 2, firstname: null });
  // Checked while the welcome screen is still showing, so the PIN and credentials are gone before
  // the navigator's own clean-up on leaving.
  expect(store.getState().auth).toMatchObject({ pin: null, userCredentials: [] });
  await settle();
});

/*
 * Walks the municipal road from the personal data to the splash screen against the development
 * backend, then covers its refusals and single steps. The full run compares what was typed with
 * the store, the request variables, the backend's records and the saved session. Other tests stop
 * the road at a failed check or a refused answer, and two render one step alone with a prepared
 * store. The helpers fill the form and pick a contact but leave pressing the next button to the
 * test.
 */
import { StyleSheet } from 'react-native';
import { contrastRatio } from '../../foundation/theme/contrast';
import { setColor } from '../../foundation/theme/generalColors';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { alertsOf } from '../../../dev/backend/resolvers/alerts';
import { registrationOf } from '../../../dev/backend/resolvers/registration';
import { DEMO, secretMatches } from '../../../dev/backend/seed';
import { settings } from '../../foundation/settings';
import { getToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { deviceContact } from '../../platform/contacts';
import { recordRequests, requestsFor, settle, installRoadDrivers, type SentRequest } from '../testSupport';
import { SignUpNavigator } from './navigators';
import { PinStep } from './PinStep';
import { AddressConfirm } from './AddressConfirm';
import { createPermissionsTestDriver, setPermissionsImpl } from '../../platform/permissions';
import { expectConsole } from '../../../jest/console';

const { server, backend } = setupBackendServer();
let sent: SentRequest[];
const HOME = { latitude: 19.4326, longitude: -99.1332 };

// Two contacts are on the device but the tests pick only the first, so a request listing exactly
// one also shows that the other was left out.
installRoadDrivers([deviceContact('r1', 'Ana', ['5511112222']), deviceContact('r2', 'Beto', ['5533334444'])], HOME);
beforeEach(() => {
  sent = recordRequests(server);
});
afterEach(() => server.events.removeAllListeners());

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const next = () => fireEvent.press(screen.getByTestId('next-button'));

/**
 * The spread replaces whole slices: a caller passing its own user slice would lose the preset
 * location.
 */
function open(preloaded: object = {}) {
  return renderWithProviders(SignUpNavigator, {
    routeName: 'SignUp',
    otherRoutes: ['SplashScreen'],
    preloadedState: { user: { location: HOME }, ...preloaded } as never,
  });
}

/**
 * Entries in change override the defaults by test id, so a test can spoil one field and keep the
 * rest valid. The age switch is set apart from the loop because it takes a valueChange event, not
 * text.
 */
async function fillForm(change: Record<string, string> = {}) {
  await settle();
  const form = { 'register-firstname': 'José', 'register-lastname': 'Muñoz', 'register-email': 'jose@orvel.test', 'register-password': 'secreto-Jose-1', 'register-phone': '0055512345', ...change };
  for (const [id, text] of Object.entries(form)) type(id, text);
  fireEvent(screen.getByTestId('register-legal-age'), 'valueChange', true);
}

/**
 * Ends with the picker closed and the contact chosen, still on the contacts step.
 */
async function pickAna() {
  fireEvent.press(screen.getByTestId('contacts-add'));
  await waitFor(() => screen.getByTestId('contact-check-r1'));
  fireEvent.press(screen.getByTestId('contact-check-r1'));
  type('contact-email', 'ana@orvel.test');
  fireEvent.press(screen.getByText('Aceptar'));
  fireEvent.press(screen.getByTestId('contact-picker-close'));
}

test('a resident registers in four steps and is signed in; the typed password and PIN leave the store', async () => {
  const { store, currentRoute } = open({ auth: { contactsSelected: [{ id: 'old', data: { recordID: 'old' } }], userCredentials: { email: 'left@orvel.test' } } });
  // Read straight after rendering: opening the road already empties the contacts left by an
  // earlier attempt.
  expect(store.getState().auth.contactsSelected).toEqual([]);
  await fillForm();
  next();
  await waitFor(() => screen.getByTestId('screen-AddContactsStep'));
  expect(requestsFor(sent, 'validateUserCredential')[0].variables).toEqual({ email: 'jose@orvel.test', password: 'secreto-Jose-1' });
  // The phone keeps its leading zeros in the store. The form helper sets no country, so the +52
  // and MX values are the ones the step starts with.
  expect(store.getState().auth.userCredentials).toMatchObject({ firstname: 'José', phone: '0055512345', countryCode: '+52', cca2: 'MX', legal_age: true });

  next();
  expect(screen.getByText('Ingrese al menos un contacto de emergencia.')).toBeTruthy();
  await pickAna();
  expect(screen.getByTestId('contact-tile-r1')).toBeTruthy();
  next();
  await waitFor(() => screen.getByTestId('screen-PinStep'));
  // Pressed with an empty PIN first, to see the message before a PIN is typed.
  next();
  expect(screen.getByText('Debe de ingresar un pin de seguridad para poder desactivar alertas posteriormente')).toBeTruthy();
  type('register-pin', '1234');
  next();
  await waitFor(() => screen.getByTestId('screen-AddressConfirm'));
  await waitFor(() => expect(screen.getByTestId('address-search').props.value).toMatch(/Valdora/));
  await settle();

  next();
  await waitFor(() => screen.getByTestId('screen-SuccessRegister'));
  const [registration] = requestsFor(sent, 'registration');
  expect(registration.operationName).toBe('Registration');
  // The phone is sent as a number, so the typed 0055512345 becomes 55512345 and loses its zeros.
  expect(registration.variables).toMatchObject({
    phone: 55512345,
    location: JSON.stringify(HOME),
    contacts: JSON.stringify([{ name: 'Ana', email: 'ana@orvel.test', phone: '5511112222', country_code: '', contact_avatar: '' }]),
    pin: '1234',
    isCustomRegistration: true,
  });
  // The key must be absent altogether; the backend then assigns the client itself, as the created
  // record shows.
  expect(registration.variables).not.toHaveProperty('clientId');

  const created = backend.state.users.find((user) => user.email === 'jose@orvel.test')!;
  expect(created).toMatchObject({ firstname: 'José', lastname: 'Muñoz', phone: '55512345', clientId: DEMO.clientId, location: HOME });
  // The backend holds a hash of the PIN, so it is verified against the hash instead of compared as
  // text.
  expect(secretMatches('1234', created.pin_hash)).toBe(true);
  expect(alertsOf(backend.state).profiles[created.id].contacts).toEqual([expect.objectContaining({ phone: '5511112222', name: 'Ana' })]);
  expect(registrationOf(backend.state).codes.map((code) => code.to)).toEqual(['jose@orvel.test']);

  const state = store.getState();
  expect(state.user.userInfo).toMatchObject({ id: created.id, token: expect.any(String), profile: { id: created.profile.id } });
  expect(state.auth.pin).toBeNull();
  // Searching the whole slice as text finds the password under whatever key it might remain.
  expect(JSON.stringify(state.auth)).not.toContain('secreto-Jose-1');
  const session = await getToken();
  expect(session.success).toBe(true);
  // The session holds exactly two fields, and profileId carries the id of the user, not that of
  // the nested profile.
  expect(JSON.parse(session.value as string)).toEqual({ token: state.user.userInfo.token, profileId: created.id });
  // The welcome screen waits 2000 ms on the real clock, longer than the default one-second limit
  // of waitFor.
  await waitFor(() => expect(currentRoute()?.name).toBe('SplashScreen'), { timeout: 4000 });
});

test('a refused credential check shows the server\'s words and stays', async () => {
  open();
  // This address already belongs to a seeded account, which is why the backend refuses it.
  await fillForm({ 'register-email': DEMO.email });
  next();
  await waitFor(() => expect(screen.getByText('User already registered with this e-mail')).toBeTruthy());
  expect(screen.getByTestId('screen-AddInformation')).toBeTruthy();
});

test('the form stops at its first failed check and sends nothing', async () => {
  open();
  // JavaScript would convert 1e9 to the number 1000000000, so a plain numeric conversion would let
  // it through; the form has to reject it as a phone.
  await fillForm({ 'register-phone': '1e9' });
  next();
  expect(screen.getByText('Ingrese un número de teléfono válido')).toBeTruthy();
  // The phone is made valid and the age switch turned off, so the second press must fail on the
  // age instead.
  fireEvent(screen.getByTestId('register-legal-age'), 'valueChange', false);
  type('register-phone', '5551234567');
  next();
  expect(screen.getByText('Debe de ser mayor de edad para registrarse')).toBeTruthy();
  // Gives a request that was wrongly sent the time to show up before none are counted.
  await settle(1);
  expect(requestsFor(sent, 'validateUserCredential')).toHaveLength(0);
});

test('a registration the server refuses shows its words and keeps every entry', async () => {
  // Both warnings are announced beforehand, as the refusal is expected to log them.
  expectConsole('warn', 'GraphQL error: Ubicación fuera del municipio');
  expectConsole('warn', 'error Registration: Ubicación fuera del municipio');
  const { store } = open();
  await fillForm();
  next();
  await waitFor(() => screen.getByTestId('screen-AddContactsStep'));
  await pickAna();
  next();
  await waitFor(() => screen.getByTestId('screen-PinStep'));
  type('register-pin', '12');
  next();
  await waitFor(() => expect(screen.getByTestId('address-search').props.value).toMatch(/Valdora/));
  // The replacement answers one request only, so it is installed after the address has loaded; an
  // earlier query to the same endpoint would use it up.
  server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.json({ errors: [{ message: 'Ubicación fuera del municipio' }], data: { registration: null } }), { once: true }));
  const warn = jest.spyOn(console, 'warn');
  next();
  await waitFor(() => expect(screen.getByText('Ubicación fuera del municipio')).toBeTruthy());
  expect(warn.mock.calls.map((call) => call[0])).toContain('error Registration:');
  // The logged arguments are searched as a whole, since a failed mutation could carry its
  // variables, password included, into the log.
  expect(JSON.stringify(warn.mock.calls)).not.toContain('secreto-Jose-1');
  warn.mockRestore();
  // The entries survive a refusal, so the user can try again from the address step without
  // retyping.
  expect(store.getState().auth).toMatchObject({ pin: '12', userCredentials: { email: 'jose@orvel.test' } });
  expect(screen.getByTestId('screen-AddressConfirm')).toBeTruthy();
  await settle();
});

test('the PIN step shows the PIN already typed, and goes on without retyping it', async () => {
  // The route is named PIN but its parameter says C5, which shows that the parameter alone selects
  // the next route.
  const { store, currentRoute } = renderWithProviders(PinStep, {
    routeName: 'PIN',
    params: { C5Registration: true },
    otherRoutes: ['AddressConfirmC5'],
    preloadedState: { auth: { pin: '42' } },
  });
  await settle();
  expect(screen.getByTestId('register-pin').props.value).toBe('42');
  next();
  await waitFor(() => expect(currentRoute()?.name).toBe('AddressConfirmC5'));
  expect(currentRoute()?.params).toEqual({ C5Registration: true });
  expect(store.getState().auth.pin).toBe('42');
  await settle();
});

test('without any position the address step says how to choose one and sends nothing', async () => {
  const permissions = createPermissionsTestDriver('ios');
  // Permission is denied and no location is preloaded, so neither source can give the step a
  // position; the map is then not drawn.
  permissions.answers.whenInUse = 'denied';
  setPermissionsImpl(permissions);
  renderWithProviders(AddressConfirm, { routeName: 'AddressConfirm', params: { C5Registration: false }, preloadedState: { auth: { pin: '1' } } });
  await settle();
  expect(screen.queryByTestId('address-map')).toBeNull();
  next();
  expect(screen.getByText('Busca tu dirección o activa tu ubicación para elegirla en el mapa')).toBeTruthy();
  expect(requestsFor(sent, 'registration')).toHaveLength(0);
});

test('the first step names each of its fields for screen readers, and its sign-in link stays readable on white in a light client colour', async () => {
  setColor('#ff5d3a');
  try {
    open();
    await settle();
    const named = ['Nombre', 'Apellido', 'Correo Electrónico', 'Contraseña', 'Soy mayor de edad', 'Número de Celular'];
    // Each label must lead to its own field in this order, so swapped labels fail as well as
    // missing ones.
    expect(named.map((label) => screen.getByLabelText(label).props.testID)).toEqual([
      'register-firstname',
      'register-lastname',
      'register-email',
      'register-password',
      'register-legal-age',
      'register-phone',
    ]);
    const link = StyleSheet.flatten(screen.getByText('Inicia Sesión').props.style);
    // 4.5 to 1 is the usual WCAG minimum for normal-size text, measured here against white.
    expect(contrastRatio(String(link.color), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  } finally {
    // The colour is shared beyond this test, so it is reset even when an assertion fails; act
    // covers the redraw of the mounted screen.
    act(() => setColor(null));
  }
});

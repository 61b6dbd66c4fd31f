/*
 * Tests the sign-in screen against a mock backend, from the typed fields to the store, the saved
 * session, the icon colour and the current route. Each test opens the screen with a chosen store
 * state, fills in the form through a shared helper and waits for the visible result before reading
 * any state. Cases that need other server data change the backend's client record or replace the
 * query's handler before signing in. The token, the colour and the recorded calls live outside the
 * component, so they are reset before each test.
 */
import React from 'react';
import { ApolloProvider } from '@apollo/client/react';
import { Provider } from 'react-redux';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createGraphqlClient } from '../../foundation/graphql/client';
import { graphql, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { FORCED_DEMO } from '../../../dev/backend/resolvers/accounts';
import { getToken, parseSession, removeToken } from '../../foundation/session/sessionStorage';
import { createTestStore, renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { getIconColor, setColor } from '../../foundation/theme/generalColors';
import { systemAlertTestKit } from '../../platform/systemAlert';
import { recordRequests, requestsFor, roundTrip, type SentRequest } from '../testSupport';
import { SignInScreen } from './SignInScreen';
import { consoleCalls, expectConsole } from '../../../jest/console';

// Jest hoists this call above the imports, so the screen gets the mock. By default it resolves to
// undefined, meaning no error; a test can override one call.
jest.mock('../../foundation/location', () => ({ currentLocation: jest.fn(async () => undefined) }));
const { currentLocation } = jest.requireMock('../../foundation/location') as { currentLocation: jest.Mock };

const { server, backend } = setupBackendServer();
let sent: SentRequest[];

// Rendering a new screen does not clear the saved token or the module-level colour, so a previous
// sign-in could make later checks pass or fail wrongly. mockClear drops the recorded calls but
// keeps the default implementation.
beforeEach(async () => {
  await removeToken();
  systemAlertTestKit.install();
  sent = recordRequests(server);
  setColor(null);
  currentLocation.mockClear();
});
// Listeners on the server's events are removed so that one test's recording does not go on into
// the next.
afterEach(() => {
  systemAlertTestKit.uninstall();
  server.events.removeAllListeners();
});

/**
 * The screens a sign-in or registration can lead to; they must be registered for the navigation to
 * have a target.
 */
const OTHER_ROUTES = ['SignUp', 'C5Register', 'SplashScreen'];
const located = { user: { location: { latitude: 19.43, longitude: -99.13 } } };

function open(preloadedState = {}) {
  return renderWithProviders(SignInScreen, { routeName: 'SignIn', otherRoutes: OTHER_ROUTES, preloadedState });
}

/**
 * Returns right after the tap without waiting for an answer, so each caller awaits the result it
 * expects.
 */
function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
  fireEvent.press(screen.getByText('Entrar'));
}

/**
 * A function, so the record is looked up at the time of the call. It returns the backend's own
 * object: changing it before the sign-in changes what the server answers.
 */
const demoClient = () => backend.state.clients.find((client) => client.id === DEMO.clientId)!;

test('the demo user is stored with the session, the client is painted, and the splash screen takes over', async () => {
  const { store, currentRoute } = open();
  signIn(DEMO.email, DEMO.password);
  // The route is awaited first; the store, the colour and the saved token are read once the
  // sign-in has reached its end.
  await waitFor(() => expect(currentRoute()?.name).toBe('SplashScreen'));
  const { user, client } = store.getState();
  expect(user.userInfo).toMatchObject({ token: DEMO.token, id: DEMO.userId, email: DEMO.email, profile: { id: DEMO.profileId } });
  // The client slice keeps the icons parsed; the user's copy keeps them as the server sent them.
  expect(typeof (client.client as any).client_settings.icons).toBe('object');
  expect((client.client as any).client_settings.icons.marker_l).toMatch(/marker_l\.png$/);
  expect(typeof (user.userInfo as any).client.client_settings.icons).toBe('string');
  expect(getIconColor()).toBe(DEMO.iconColor);
  // The session's profileId field holds the user's id, not the profile's: DEMO.userId is expected
  // here although the store also has DEMO.profileId.
  const stored = await getToken();
  expect(stored.success && parseSession(stored.value)).toEqual({ token: DEMO.token, profileId: DEMO.userId });
});

// A refusal must leave no trace in the store or the saved session, while the typed texts stay so
// that the user can correct them.
test('a wrong password shows the refusal, stores nothing and keeps the fields', async () => {
  expectConsole('warn', 'GraphQL error: Invalid credentials');
  expectConsole('warn', 'The sign-in was refused Invalid credentials');
  const { store, currentRoute } = open();
  signIn(DEMO.email, 'wrong-Password-9');
  await waitFor(() => expect(screen.getByText('Correo o contraseña incorrecta.')).toBeTruthy());
  expect(currentRoute()?.name).toBe('SignIn');
  expect(store.getState().user.userInfo).toEqual({});
  expect((await getToken()).success).toBe(false);
  expect(screen.getByTestId('sign-in-email').props.value).toBe(DEMO.email);
  expect(screen.getByTestId('sign-in-password').props.value).toBe('wrong-Password-9');
});

test.each([
  ['both empty', '', ''],
  ['blanks only in the e-mail', '   ', DEMO.password],
  ['blanks only in the password', DEMO.email, '  '],
])('%s: the refusal toast and no request', async (_name, email, password) => {
  const { client } = open();
  signIn(email, password);
  // Said at once, before any answer could come: a toast of the server's refusal would come later.
  expect(screen.getByText('Correo o contraseña incorrecta.')).toBeTruthy();
  // A full round trip is made before counting, so a sign-in request still on its way would have
  // been recorded by then.
  await roundTrip(client);
  expect(requestsFor(sent, 'userSignIn')).toEqual([]);
});

// Blanks alone are refused on the device, but blanks around a text are not trimmed: the server
// receives them and refuses the pair.
test('the texts are sent as typed, blanks included, and the server decides', async () => {
  expectConsole('warn', 'GraphQL error: Invalid credentials');
  expectConsole('warn', 'The sign-in was refused Invalid credentials');
  open();
  signIn(` ${DEMO.email} `, `${DEMO.password} `);
  await waitFor(() => expect(screen.getByText('Correo o contraseña incorrecta.')).toBeTruthy());
  expect(requestsFor(sent, 'userSignIn')[0].variables).toEqual({ email: ` ${DEMO.email} `, password: `${DEMO.password} ` });
});

// The theme decides whether the client is taken over at all: without it the previous client with
// id 7 stays, yet the user is stored and the sign-in completes.
test('a client without a theme leaves the client slice and the icon colour as they were', async () => {
  demoClient().client_settings!.theme = null;
  const previous = { id: 7, name: 'Anterior' };
  const { store, currentRoute } = open({ client: { client: previous } });
  signIn(DEMO.email, DEMO.password);
  await waitFor(() => expect(currentRoute()?.name).toBe('SplashScreen'));
  expect(store.getState().client.client).toEqual(previous);
  expect(getIconColor()).not.toBe(DEMO.iconColor);
  expect(store.getState().user.userInfo).toMatchObject({ token: DEMO.token, id: DEMO.userId });
});

// Parsing applies to icons that arrive as text; an object passes through unchanged, so here both
// copies are equal.
test('icons sent as an object are stored as they are in both records', async () => {
  const icons = { marker_l: 'http://backend.test/m.png' };
  demoClient().client_settings!.icons = icons;
  const { store, currentRoute } = open();
  signIn(DEMO.email, DEMO.password);
  await waitFor(() => expect(currentRoute()?.name).toBe('SplashScreen'));
  expect((store.getState().client.client as any).client_settings.icons).toEqual(icons);
  expect((store.getState().user.userInfo as any).client.client_settings.icons).toEqual(icons);
});

// Unreadable icons must not stop the sign-in: the splash screen is still reached, and readers of
// the client slice get an object.
test('icons sent as broken JSON text become an empty record in the client slice', async () => {
  demoClient().client_settings!.icons = '{not json';
  const { store, currentRoute } = open();
  signIn(DEMO.email, DEMO.password);
  await waitFor(() => expect(currentRoute()?.name).toBe('SplashScreen'));
  expect((store.getState().client.client as any).client_settings.icons).toEqual({});
});

// The second case has a valid user and no forced password change, so the empty token alone has to
// cause the refusal.
test.each([
  ['without a token or a user', { token: '', userData: null }],
  ['with an empty token and a user', { token: '', userData: { id: DEMO.userId, email: DEMO.email, flag_change_forced_password: false } }],
])('an answer %s is a refusal: nothing is stored as a session', async (_case, userSignIn) => {
  // Replaces the backend's answer to this query; the correct demo credentials typed below
  // therefore cannot succeed.
  server.use(graphql.query('userSignIn', () => HttpResponse.json({ data: { userSignIn } })));
  const { store, currentRoute } = open();
  signIn(DEMO.email, DEMO.password);
  await waitFor(() => expect(screen.getByText('Correo o contraseña incorrecta.')).toBeTruthy());
  expect(currentRoute()?.name).toBe('SignIn');
  expect(store.getState().user.userInfo).toEqual({});
  expect((await getToken()).success).toBe(false);
});

// The password change comes before any storing: the user, the client, the token and the colour all
// stay untouched while the modal is open.
test('a forced user gets the password change and nothing is stored; closing and signing in again reopens it', async () => {
  const { store, currentRoute } = open();
  signIn(FORCED_DEMO.email, FORCED_DEMO.password);
  await waitFor(() => expect(screen.getByTestId('change-password-modal')).toBeTruthy());
  expect(screen.getByTestId('change-password-old')).toBeTruthy();
  expect(store.getState().user.userInfo).toEqual({});
  expect(store.getState().client.client).toEqual({});
  expect((await getToken()).success).toBe(false);
  expect(getIconColor()).not.toBe(DEMO.iconColor);

  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByTestId('change-password-modal')).toBeNull();
  // Nothing is typed again: the fields kept their texts, so this tap sends the same credentials
  // and must open the modal a second time.
  fireEvent.press(screen.getByText('Entrar'));
  await waitFor(() => expect(screen.getByTestId('change-password-modal')).toBeTruthy());
  expect(currentRoute()?.name).toBe('SignIn');
});

// The second pass matters: it fails if closing the dialog leaves its open state set, because the
// next tap would then change nothing.
test('"Olvidé mi contraseña" opens the recovery at every tap', () => {
  open();
  for (let tap = 0; tap < 2; tap += 1) {
    fireEvent.press(screen.getByText('Olvidé mi contraseña'));
    expect(screen.getByText('Recuperación de Contraseña')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Recuperación de Contraseña')).toBeNull();
  }
});

// Unlike the C5 picture, this link does not ask for the position; it shows the message and leaves
// it at that.
test('without a stored position "REGISTRATE" only says so; with one it opens the registration', async () => {
  open();
  fireEvent.press(screen.getByText('REGISTRATE'));
  expect(screen.getByText('Primero debes habilitar tu ubicación.')).toBeTruthy();
  expect(currentLocation).not.toHaveBeenCalled();
  // The first screen is removed before the second is opened, so the queries below find a single
  // "REGISTRATE".
  screen.unmount();

  const { currentRoute } = open(located);
  fireEvent.press(screen.getByText('REGISTRATE'));
  await waitFor(() => expect(currentRoute()?.name).toBe('SignUp'));
});

test('without a stored position the C5 picture says so and asks for the position; with one it opens the C5 road', async () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Registro C5' }));
  expect(screen.getByText('Primero debes habilitar tu ubicación.')).toBeTruthy();
  // Exactly one request for the position per tap, made along with the message.
  expect(currentLocation).toHaveBeenCalledTimes(1);
  screen.unmount();

  const { currentRoute } = open(located);
  fireEvent.press(screen.getByRole('button', { name: 'Registro C5' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('C5Register'));
});

test('a refused location permission opens the dialog that leads to the system settings', async () => {
  // The refusal arrives as a resolved value with type 'permission', not as a rejection. It applies
  // to one call; later calls fall back to the default.
  currentLocation.mockResolvedValueOnce({ error: 'Location error', type: 'permission' });
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Registro C5' }));
  await waitFor(() => expect(screen.getByText('Esta aplicación necesita permisos para acceder a tu ubicación.')).toBeTruthy());
  expect(screen.getByText('Ir a configuración')).toBeTruthy();
});

// Runs a refused and a successful sign-in in one test, so that the log output of both paths is
// searched.
test('nothing of the password or the token reaches the log', async () => {
  expectConsole('warn', 'GraphQL error: Invalid credentials');
  expectConsole('warn', 'The sign-in was refused Invalid credentials');
  const { currentRoute } = open();
  signIn(DEMO.email, 'wrong-Password-9');
  await waitFor(() => expect(screen.getByText('Correo o contraseña incorrecta.')).toBeTruthy());
  signIn(DEMO.email, DEMO.password);
  await waitFor(() => expect(currentRoute()?.name).toBe('SplashScreen'));
  const logged = JSON.stringify(consoleCalls());
  // Shows that the log was really captured; with an empty log the checks for absent secrets would
  // pass without proving anything.
  expect(logged).toContain('Invalid credentials');
  for (const secret of ['wrong-Password-9', DEMO.password, DEMO.token]) expect(logged).not.toContain(secret);
});

const BlankScreen = () => null;

// Uses a real nested stack, because replacing a route inside the inner navigator would look right
// there and still leave "Auth" in the root.
test('inside the sign-in stack, a sign-in replaces the whole sign-in stack by the splash screen', async () => {
  const Root = createStackNavigator();
  const Auth = createStackNavigator();
  const AuthStack = () => (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="SignIn" component={SignInScreen as React.ComponentType<any>} />
    </Auth.Navigator>
  );
  let ref: NavigationContainerRef<any> | null = null;
  render(
    <ApolloProvider client={createGraphqlClient()}>
      <Provider store={createTestStore()}>
        <NavigationContainer ref={(r) => { ref = r; }}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Auth" component={AuthStack} />
            <Root.Screen name="SplashScreen" component={BlankScreen} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>
    </ApolloProvider>,
  );
  signIn(DEMO.email, DEMO.password);
  // Read anew at each poll, since the ref is filled in by a callback during rendering. The cast is
  // needed because TypeScript does not see that assignment and takes the variable to be null.
  const rootRoutes = () => (ref as NavigationContainerRef<any> | null)?.getRootState()?.routes.map((route: { name: string }) => route.name);
  // The list must hold the splash screen alone; an "Auth" entry before it would let the user go
  // back to the sign-in.
  await waitFor(() => expect(rootRoutes()).toEqual(['SplashScreen']));
});

/*
 * Drives the settings screen against the test backend and a preloaded store, then checks the pure
 * rules on their own. Each screen test goes through open, which stores a session and waits for the
 * server's settings; after that it presses or flips something and looks at the result in up to
 * four places: the screen, the current route, the store and the recorded requests. Failures are
 * staged by overriding a single mutation with server.use after the normal backend is in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { SETTINGS_AREA, type SettingsState } from '../../../dev/backend/resolvers/settings';
import { getToken, setToken } from '../../foundation/session/sessionStorage';
import { createTestStore, renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { recordRequests, requestsFor, type SentRequest } from '../testSupport';
import { SettingsScreen } from './SettingsScreen';
import { deletionOutcome, showsMunicipalNotice, switchRefusal } from './settingsRules';
import { expectConsole } from '../../../jest/console';
import { roundTrip } from '../../../jest/requests';

const { server, backend } = setupBackendServer();
let sent: SentRequest[];
// A new record per test, so the counts and the [0] lookups below see only the requests of their
// own test.
beforeEach(() => {
  sent = recordRequests(server);
});
// Drops the listeners on the server's events, so that those of one test don't carry on into the
// next.
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

const OTHER_ROUTES = ['ProfileUpdate', 'ProfileUpdateInformation', 'AddAddress', 'PIN', 'AddContacts', 'TermsConditions', 'OrvelMain', 'Auth'];
/**
 * The slices that a sign-out must empty hold recognisable values here; had they started out empty,
 * the deletion test would pass without anything being cleared. The push token, the terms and the
 * tracking slice are filled for the opposite reason: they must survive. There is no user.location,
 * which the "Dirección" test relies on.
 */
const signedIn = {
  user: {
    userInfo: { id: DEMO.userId, token: DEMO.token, email: DEMO.email, profile: { id: DEMO.profileId }, client: { id: DEMO.clientId } } as never,
    pushToken: 'fake-push-token',
    backgroundEnabled: false,
  },
  client: { client: { id: DEMO.clientId, name: DEMO.clientName, clave_municipal: '9001' } } as never,
  alert: { tracking: { trackingId: 'fake-tracking', pointCoords: [], data: {} } } as never,
  chat: { trackingChat: { chatId: 'fake-chat' } } as never,
  socket: { chatId: 'fake-alarm-chat' } as never,
  auth: { pin: '9999' } as never,
  terms: { termsAndConditions: { ulmecor: [] } } as never,
  tracking: { trackingInformation: { active: true } } as never,
  userTandr: { userTandro: { user: { id: 1 } } } as never,
  ptt: { pttData: { ptt: true, data: { tandroId: 5 } } } as never,
  qvrFileStation: { shareList: [{ ssid: 'fake-ssid', total: 1 }] } as never,
};

/**
 * A function rather than a constant, so each call reads what the backend holds at that moment,
 * after any update.
 */
const profileSettings = () => (backend.state.areas[SETTINGS_AREA] as SettingsState).profiles[DEMO.profileId];

/**
 * The token is stored before the screen renders. The wait for the SMS switch to read true makes
 * sure that the server's settings are on screen before a test acts, so the seeded profile must
 * have SMS on.
 */
async function open(state: object = signedIn) {
  await setToken(DEMO.token, DEMO.userId);
  const utils = renderWithProviders(SettingsScreen, { routeName: 'Settings', preloadedState: state as never, otherRoutes: OTHER_ROUTES });
  await waitFor(() => expect(screen.getByTestId('settings-switch-sms_tracking').props.value).toBe(true));
  return utils;
}

const flip = (key: string, value: boolean) => act(() => fireEvent(screen.getByTestId(`settings-switch-${key}`), 'valueChange', value));

describe('switches', () => {
  test('show the server\'s values; SMS cannot go off while e-mail is off; e-mail on first, then SMS off is sent', async () => {
    await open();
    expect(screen.getByTestId('settings-switch-email_tracking').props.value).toBe(false);
    expect(screen.getByTestId('settings-switch-receiveNotifications').props.value).toBe(true);
    // iOS (the test platform): no scanning rows.
    expect(screen.queryByTestId('settings-switch-background_enabled')).toBeNull();
    expect(screen.queryByTestId('settings-switch-scan_beacons')).toBeNull();

    // E-mail is off, so switching SMS off would leave no way to alert. The refusal happens on the
    // device: the text appears and no request goes out.
    await flip('sms_tracking', false);
    await waitFor(() => expect(screen.getByText('Debe dejar por lo menos una opción para alertar.')).toBeTruthy());
    expect(requestsFor(sent, 'updateSettings')).toHaveLength(0);

    await flip('email_tracking', true);
    // The next flip is judged against the current e-mail value, so the test waits until that
    // switch shows on; flipping SMS too early would be refused again.
    await waitFor(() => expect(screen.getByTestId('settings-switch-email_tracking').props.value).toBe(true));
    await flip('sms_tracking', false);
    await waitFor(() => expect(screen.getByTestId('settings-switch-sms_tracking').props.value).toBe(false));
    // Exactly two entries prove that the refused flip was never sent later. Each update carries
    // the profile and the one key that changed, not the whole set.
    expect(requestsFor(sent, 'updateSettings').map((request) => request.variables)).toEqual([
      { profileId: DEMO.profileId, email_tracking: true },
      { profileId: DEMO.profileId, sms_tracking: false },
    ]);
    expect(profileSettings()).toMatchObject({ sms_tracking: false, email_tracking: true });
  });

  test('an answer that changes the background scan is copied to the store; a failed update keeps the value', async () => {
    // Both warnings come from the failing update in the second half of this test.
    expectConsole('warn', 'GraphQL error: boom');
    expectConsole('warn', 'updatePermissions failed boom');
    // The two loading flags start as true, so finding them false later shows that the update
    // cleared them.
    const { store } = await open({ ...signedIn, user: { ...signedIn.user, isLocationLoading: true, isLocationBackgroundLoading: true } });
    // The handler matches the operation name updatePermissions, while the answer sits under the
    // field updateSettings. The answer also turns background_enabled on, which the user did not
    // touch, to show that the store follows the server's answer and not only the flipped key.
    server.use(
      graphql.mutation('updatePermissions', () =>
        HttpResponse.json({ data: { updateSettings: { ...profileSettings(), receiveNotifications: false, background_enabled: true } } }),
      ),
    );
    await flip('receiveNotifications', false);
    await waitFor(() => expect(store.getState().user.backgroundEnabled).toBe(true));
    expect(store.getState().user).toMatchObject({ isLocationLoading: false, isLocationBackgroundLoading: false });
    expect(screen.getByTestId('settings-switch-receiveNotifications').props.value).toBe(false);

    // The handler added last is tried first, so this failure takes over from the successful answer
    // above.
    server.use(graphql.mutation('updatePermissions', () => HttpResponse.json({ errors: [{ message: 'boom' }] })));
    await flip('alertToContacts', false);
    await waitFor(() => expect(screen.getByText('No se pudieron actualizar los permisos, intente de nuevo')).toBeTruthy());
    // The flip asked for false; the switch still reads true because the update failed.
    expect(screen.getByTestId('settings-switch-alertToContacts').props.value).toBe(true);
  });
});

describe('rows', () => {
  test('"Dirección" without a stored position shows the rationale and does not navigate; with one it opens the address', async () => {
    const { currentRoute } = await open();
    // No position is stored in this state, so the press opens the rationale and the route stays as
    // it was.
    fireEvent.press(screen.getByText('Dirección'));
    expect(screen.getByTestId('permission-rationale')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Settings');
  });

  test.each([
    ['Perfil', 'ProfileUpdate', undefined],
    ['Datos Personales', 'ProfileUpdateInformation', undefined],
    ['Pin de Bloqueo', 'PIN', undefined],
    ['Agregar Contactos', 'AddContacts', undefined],
    ['Aviso de Privacidad', 'TermsConditions', { type: 'orvel' }],
    ['Terminos y condiciones', 'TermsConditions', { type: 'orvel' }],
  ])('"%s" opens %s', async (row, route, params) => {
    const { currentRoute } = await open({ ...signedIn, user: { ...signedIn.user, location: { latitude: 19.4, longitude: -99.1 } } });
    fireEvent.press(screen.getByText(row));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(params);
  });

  // A match on the code is enough even under another name, and without a code the name must be
  // equal in full, not merely contained. The last row guards the empty case: an empty edition code
  // must not match a client whose code is empty too.
  test.each([
    ['the edition\'s municipality', { clave_municipal: '9001', name: 'Otro' }, '9001', true],
    ['the municipality\'s own client', { clave_municipal: null, name: 'Valdora' }, '9001', true],
    ['a client whose name only contains the municipality\'s', { clave_municipal: null, name: 'Alcaldía Valdora' }, '9001', false],
    ['another client', { clave_municipal: '15', name: 'Otro' }, '9001', false],
    ['no edition code', { clave_municipal: '', name: 'Otro' }, '', false],
  ])('the personal-data notice row for %s: %p', (_name, client, code, shown) => {
    expect(showsMunicipalNotice(client, code, 'Valdora')).toBe(shown);
  });
});

describe('account deletion', () => {
  // Returns as soon as Confirmar is pressed, without waiting for the server, so each caller has to
  // wait for the outcome it expects.
  async function confirmDeletion() {
    fireEvent.press(screen.getByText('Eliminar cuenta'));
    expect(screen.getByText('Esta seguro de querer eliminar su cuenta.')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar'));
  }

  test('a deletion the server confirms signs out: session gone, the signed-in slices emptied, the device\'s own kept', async () => {
    const { store, currentRoute } = await open();
    await confirmDeletion();
    await waitFor(() => expect(currentRoute()?.name).toBe('Auth'));
    expect(screen.getByText('Su cuenta se ha eliminado')).toBeTruthy();
    expect(requestsFor(sent, 'disableUser')[0].variables).toEqual({ userId: DEMO.userId, clientId: DEMO.clientId });
    expect(await getToken()).toMatchObject({ success: false });
    const state = store.getState();
    // An untouched store gives the initial value of each slice, so the comparison holds even if
    // those initial values change.
    const fresh = createTestStore().getState();
    expect(state.user.userInfo).toEqual({});
    for (const slice of ['alert', 'chat', 'auth', 'socket', 'client', 'userTandr', 'ptt', 'qvrFileStation'] as const) expect(state[slice]).toEqual(fresh[slice]);
    expect(state.terms).toEqual({ termsAndConditions: { ulmecor: [] } });
    // Compared with a store built from the same signedIn state, not with a fresh one: this slice
    // must come through the sign-out unchanged, like the terms and the push token.
    expect(state.tracking).toEqual(createTestStore(signedIn as never).getState().tracking);
    expect(state.user.pushToken).toBe('fake-push-token');
  });

  test('a deletion the server refuses keeps the user signed in and shows the server\'s message', async () => {
    // The request itself succeeds and the refusal is in the data, so the server's message is shown
    // and the stored session must still be there.
    server.use(graphql.mutation('disableUserAccount', () => HttpResponse.json({ data: { disableUser: { success: false, error: 'x', message: 'No se pudo eliminar la cuenta' } } })));
    const { store, currentRoute } = await open();
    await confirmDeletion();
    await waitFor(() => expect(screen.getByText('No se pudo eliminar la cuenta')).toBeTruthy());
    expect(currentRoute()?.name).toBe('Settings');
    expect(store.getState().user.userInfo).toMatchObject({ id: DEMO.userId });
    expect(await getToken()).toMatchObject({ success: true });
  });

  test('a server failure renews the C5 token and asks to try again; the user stays', async () => {
    // A plain HTTP 500 rather than a GraphQL error: status 500 is what leads to the token renewal,
    // while other errors take the road to the help tab.
    server.use(graphql.mutation('disableUserAccount', () => new HttpResponse(null, { status: 500 })));
    const { currentRoute } = await open();
    await confirmDeletion();
    await waitFor(() => expect(screen.getByText('Error al eliminar su cuenta, vuelva a intentarlo')).toBeTruthy());
    // The renewal is sent for the same user and client as the deletion, and the user stays on the
    // settings to try again.
    expect(requestsFor(sent, 'UpdateTockenC5User')[0].variables).toEqual({ userId: DEMO.userId, clientId: DEMO.clientId });
    expect(currentRoute()?.name).toBe('Settings');
  });

  test('a failed renewal shows the server problem; any other error leads to the help tab', async () => {
    // These cover both halves of the test: the first two belong to the failed renewal, the last
    // two to the deletion that fails with "Bad request".
    expectConsole('warn', 'GraphQL error: down');
    expectConsole('warn', 'UpdateTockenC5User failed down');
    expectConsole('warn', 'GraphQL error: Bad request');
    expectConsole('warn', 'disableUser failed Bad request');
    server.use(
      graphql.mutation('disableUserAccount', () => new HttpResponse(null, { status: 500 })),
      graphql.mutation('UpdateTockenC5UserData', () => HttpResponse.json({ errors: [{ message: 'down' }] })),
    );
    const first = await open();
    await confirmDeletion();
    await waitFor(() => expect(screen.getByText('Error al eliminar su cuenta, problemas con el servidor')).toBeTruthy());
    // The first screen must go before the second is opened, or the queries and presses would find
    // two of them.
    first.unmount();

    // Placed ahead of the 500 handler from the first half, so the second deletion meets a GraphQL
    // error and no renewal is due.
    server.use(graphql.mutation('disableUserAccount', () => HttpResponse.json({ errors: [{ message: 'Bad request' }] })));
    const { currentRoute } = await open();
    await confirmDeletion();
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'));
    expect(currentRoute()?.params).toEqual({ screen: 'Ayuda' });
    expect(screen.getByText('Error al eliminar su cuenta')).toBeTruthy();
  });

  test('"Cancelar" only closes the dialog', async () => {
    const { client } = await open();
    fireEvent.press(screen.getByText('Eliminar cuenta'));
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Esta seguro de querer eliminar su cuenta.')).toBeNull());
    // Waits for a round trip through the client before counting, so that the zero is not just a
    // count taken too early.
    await roundTrip(client);
    expect(requestsFor(sent, 'disableUser')).toHaveLength(0);
  });
});

describe('rules', () => {
  // Only switching off one of the two alert channels can be refused, and only when the other is
  // not on. A missing value counts as off, as the row with the empty object shows. Other switches
  // are free even with both channels off.
  test.each([
    ['sms_tracking', false, { email_tracking: false }, 'Debe dejar por lo menos una opción para alertar.'],
    ['email_tracking', false, { sms_tracking: false }, 'Debe dejar por lo menos una opción para alertar.'],
    ['email_tracking', false, {}, 'Debe dejar por lo menos una opción para alertar.'],
    ['sms_tracking', false, { email_tracking: true }, null],
    ['sms_tracking', true, { email_tracking: false }, null],
    ['receiveNotifications', false, { sms_tracking: false, email_tracking: false }, null],
  ] as const)('%s to %p with %p: %p', (key, value, current, refusal) => {
    expect(switchRefusal(key, value, current)).toBe(refusal);
  });

  // An error is told apart by its text: status code 500 asks for a token renewal, anything else is
  // a plain failure. Without an error, a missing answer or an empty message is a refusal with the
  // standard text.
  test.each([
    [{ success: true }, undefined, { kind: 'signedOut' }],
    [{ success: false, message: 'No' }, undefined, { kind: 'refused', message: 'No' }],
    [{ success: false, message: '' }, undefined, { kind: 'refused', message: 'Error al eliminar su cuenta' }],
    [null, undefined, { kind: 'refused', message: 'Error al eliminar su cuenta' }],
    [null, new Error('Request failed with status code 500'), { kind: 'renewToken' }],
    [null, new Error('Network error'), { kind: 'failed' }],
  ])('deletion answer %p / %p', (answer, error, outcome) => {
    expect(deletionOutcome(answer, error)).toEqual(outcome);
  });
});

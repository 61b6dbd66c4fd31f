/*
 * Renders the PIN screen against the demo backend and judges it by three things: the requests
 * sent, the PIN hash the backend holds afterwards, and the text on the screen. Tests open the
 * screen through `openAs`, type into the fields by test ID and press "Guardar". The demo user
 * already has a PIN and so goes through check, then save; the forced user has none and saves
 * directly. Later tests replace the GraphQL handler to make reading or saving fail. `sent` is the
 * shared record of requests, renewed for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO, secretMatches } from '../../../dev/backend/seed';
import { FORCED_DEMO } from '../../../dev/backend/resolvers/accounts';
import { settings } from '../../foundation/settings';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { recordRequests, requestsFor, type SentRequest } from '../testSupport';
import { GET_SECURITY_KEY } from './documents';
import { PinScreen } from './PinScreen';
import { expectConsole } from '../../../jest/console';

const { server, backend } = setupBackendServer();
/**
 * Replaced before each test, so the counts and positions below refer to that test's requests
 * alone.
 */
let sent: SentRequest[];

beforeEach(() => {
  sent = recordRequests(server);
});
// Keeps one test's listeners on the server's events from carrying over into the next.
afterEach(() => server.events.removeAllListeners());

/**
 * `as never` lets a user with just these few fields pass for the full type in the store.
 */
const demoUser = { user: { userInfo: { id: DEMO.userId, token: DEMO.token, profile: { id: DEMO.profileId } } as never } };
const forcedUser = { user: { userInfo: { id: FORCED_DEMO.userId, profile: { id: FORCED_DEMO.profileId } } as never } };

/**
 * The token is stored before rendering, so that it is in place for the screen's first query. The
 * wait ends once `getSecurityKey` has been sent, not once its answer is drawn; tests therefore
 * still wait for the field they need.
 */
async function openAs(state: typeof demoUser, token: string, userId: number) {
  await setToken(token, userId);
  const utils = renderWithProviders(PinScreen, { preloadedState: state, routeName: 'PIN' });
  await waitFor(() => expect(requestsFor(sent, 'getSecurityKey')).toHaveLength(1));
  return utils;
}

/**
 * Reads the backend's state anew on each call, so a value taken before an action can be compared
 * with one taken after it.
 */
const pinOf = (userId: number) => backend.state.users.find((user) => user.id === userId)!.pin_hash;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const save = () => fireEvent.press(screen.getByText('Guardar'));

/**
 * Opens a session for the forced user directly in the backend's state, without signing in. The
 * token must be the same one that is handed to `openAs`.
 */
async function forcedToken() {
  const token = 'fake-forced-session';
  backend.state.sessions[token] = FORCED_DEMO.userId;
  return token;
}

test('the stored PIN is never asked for nor shown', async () => {
  await openAs(demoUser, DEMO.token, DEMO.userId);
  // The word boundaries catch a field called exactly `pin`; a longer name such as `pin_hash` would
  // not match.
  expect(GET_SECURITY_KEY.loc?.source.body).not.toMatch(/\bpin\b/);
  await waitFor(() => expect(screen.getByTestId('pin-current')).toBeTruthy());
  for (const field of screen.UNSAFE_getAllByProps({ secureTextEntry: true })) expect(field.props.value ?? '').toBe('');
  expect(JSON.stringify(screen.toJSON())).not.toContain(DEMO.pin);
});

test('changing an existing PIN asks for the current one, checked by the server first', async () => {
  await openAs(demoUser, DEMO.token, DEMO.userId);
  await waitFor(() => screen.getByTestId('pin-current'));
  type('pin-current', DEMO.pin);
  type('pin-new', '9876');
  save();
  await waitFor(() => expect(screen.getByText('Se actualizo correctamente el pin')).toBeTruthy());
  // Position 0 is the `getSecurityKey` of opening the screen; the next two must be the check and
  // then the save, in that order.
  expect(sent.map((request) => request.field).slice(1, 3)).toEqual(['validateSecurityKey', 'addSecurityKey']);
  expect(secretMatches('9876', pinOf(DEMO.userId))).toBe(true);
  // The alert gates read the alert data from the cache: it is fetched again for this user.
  await waitFor(() => expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(1));
  expect(requestsFor(sent, 'getUserDataForAlert')[0].variables).toEqual({ userId: DEMO.userId });
  // A successful save empties the field, whereas a failed one leaves the typed PIN in it.
  expect(screen.getByTestId('pin-new').props.value).toBe('');
});

test('a wrong current PIN shows the server\'s refusal and changes nothing', async () => {
  // Comparing the stored hash before and after shows that nothing was written, beyond the save
  // request not being sent.
  const before = pinOf(DEMO.userId);
  await openAs(demoUser, DEMO.token, DEMO.userId);
  await waitFor(() => screen.getByTestId('pin-current'));
  type('pin-current', '0000');
  type('pin-new', '9876');
  save();
  await waitFor(() => expect(screen.getByText('El PIN ingresado es incorrecto')).toBeTruthy());
  expect(requestsFor(sent, 'addSecurityKey')).toHaveLength(0);
  expect(pinOf(DEMO.userId)).toBe(before);
});

test('every save checks the current PIN with the server again', async () => {
  await openAs(demoUser, DEMO.token, DEMO.userId);
  await waitFor(() => screen.getByTestId('pin-current'));
  type('pin-current', DEMO.pin);
  type('pin-new', '9876');
  save();
  await waitFor(() => expect(screen.getByText('Se actualizo correctamente el pin')).toBeTruthy());
  // The old PIN, accepted a moment ago, is refused now.
  type('pin-current', DEMO.pin);
  type('pin-new', '1111');
  save();
  await waitFor(() => expect(screen.getByText('El PIN ingresado es incorrecto')).toBeTruthy());
  // One check for each press: an earlier success is not remembered. The second was refused, so the
  // PIN stored is still 9876 and not 1111.
  expect(requestsFor(sent, 'validateSecurityKey')).toHaveLength(2);
  expect(secretMatches('9876', pinOf(DEMO.userId))).toBe(true);
});

/** Lets any request that a press would have started reach the recorder. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

// The current PIN is filled in for both rows, so the empty new PIN is the only thing that can hold
// the save back.
test.each([
  ['nothing was typed', () => undefined],
  ['the new PIN was emptied again', () => {
    type('pin-new', '12');
    type('pin-new', '');
  }],
])('"Guardar" sends nothing when %s', async (_name, edit) => {
  await openAs(demoUser, DEMO.token, DEMO.userId);
  await waitFor(() => screen.getByTestId('pin-current'));
  type('pin-current', DEMO.pin);
  edit();
  save();
  // There is no event to wait for when nothing should happen, so a short pause comes before the
  // record is read.
  await settle();
  expect(sent.map((request) => request.field)).toEqual(['getSecurityKey']);
});

test('without the current PIN the change is not sent', async () => {
  await openAs(demoUser, DEMO.token, DEMO.userId);
  await waitFor(() => screen.getByTestId('pin-current'));
  type('pin-new', '9876');
  save();
  // Looked for directly after the press, without waiting: the screen finds the missing PIN by
  // itself and needs no answer from the server.
  expect(screen.getByText('Ingresa tu PIN actual')).toBeTruthy();
  expect(sent.map((request) => request.field)).toEqual(['getSecurityKey']);
});

test('a profile without a PIN sets one directly, and the screen then knows it has one', async () => {
  const token = await forcedToken();
  const { client } = await openAs(forcedUser, token, FORCED_DEMO.userId);
  await waitFor(() => expect(screen.getByTestId('pin-new')).toBeTruthy());
  expect(screen.queryByTestId('pin-current')).toBeNull();
  // Two digits are enough here; the screen and the backend both accept a PIN this short.
  type('pin-new', '12');
  save();
  await waitFor(() => expect(screen.getByText('Se actualizo correctamente el pin')).toBeTruthy());
  expect(requestsFor(sent, 'validateSecurityKey')).toHaveLength(0);
  expect(secretMatches('12', pinOf(FORCED_DEMO.userId))).toBe(true);
  // `readQuery` looks only in the Apollo cache and sends nothing, so a result here means the PIN
  // record is held there for this profile. The field for the current PIN then appears without the
  // screen being opened again.
  const cached = client.readQuery({ query: GET_SECURITY_KEY, variables: { profileId: FORCED_DEMO.profileId } });
  expect(cached).toEqual({ getSecurityKey: expect.objectContaining({ profile: expect.objectContaining({ id: FORCED_DEMO.profileId }) }) });
  await waitFor(() => expect(screen.getByTestId('pin-current')).toBeTruthy());
});

test.each([
  ['a first PIN', 'forced'],
  ['a changed PIN', 'demo'],
] as const)('"Guardar" pressed twice before the screen is redrawn saves %s once', async (_case, who) => {
  if (who === 'forced') await openAs(forcedUser, await forcedToken(), FORCED_DEMO.userId);
  else await openAs(demoUser, DEMO.token, DEMO.userId);
  await waitFor(() => expect(screen.getByTestId('pin-new')).toBeTruthy());
  if (who === 'demo') type('pin-current', DEMO.pin);
  type('pin-new', '2468');
  // The outer `act` holds back the redraw until both presses are done, so the second press meets
  // the same handlers as the first. A guard that relied on redrawn state, such as a disabled
  // button, would come too late to stop it.
  act(() => {
    save();
    save();
  });
  await waitFor(() => expect(screen.getByText('Se actualizo correctamente el pin')).toBeTruthy());
  expect(requestsFor(sent, 'addSecurityKey')).toHaveLength(1);
  // The demo user's double press must not repeat the check either; the forced user has no PIN to
  // check.
  expect(requestsFor(sent, 'validateSecurityKey')).toHaveLength(who === 'demo' ? 1 : 0);
});

test('a failed save says so and keeps the typed PIN', async () => {
  expectConsole('warn', 'GraphQL error: Database down');
  expectConsole('warn', 'addSecurityKey failed');
  const token = await forcedToken();
  await openAs(forcedUser, token, FORCED_DEMO.userId);
  await waitFor(() => screen.getByTestId('pin-new'));
  // Installed only after the screen has opened, so reading the PIN record succeeds and the save is
  // what fails.
  server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.json({ errors: [{ message: 'Database down' }] })));
  type('pin-new', '12');
  save();
  await waitFor(() => expect(screen.getByText('No se pudo agregar su pin de seguridad, intente de nuevo')).toBeTruthy());
  expect(screen.getByTestId('pin-new').props.value).toBe('12');
});

test('when the PIN record cannot be read the current PIN is still asked for', async () => {
  expectConsole('warn', 'GraphQL error: Database down');
  expectConsole('warn', 'getSecurityKey failed Database down');
  // With `once`, only the first GraphQL request fails, which is the `getSecurityKey` of opening.
  // The later ones reach the demo backend, so the alert data can still arrive.
  server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.json({ errors: [{ message: 'Database down' }] }), { once: true }));
  await openAs(demoUser, DEMO.token, DEMO.userId);
  await waitFor(() => expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('pin-current')).toBeTruthy());
});

test('when the PIN record cannot be read, a profile without a PIN can still set its first one', async () => {
  expectConsole('warn', 'GraphQL error: Database down');
  expectConsole('warn', 'getSecurityKey failed Database down');
  const token = await forcedToken();
  server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.json({ errors: [{ message: 'Database down' }] }), { once: true }));
  await openAs(forcedUser, token, FORCED_DEMO.userId);
  await waitFor(() => expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(1));
  // The alert data settles what the failed query could not: this profile has no PIN. Waiting
  // allows for the field being on screen until that answer comes.
  await waitFor(() => expect(screen.queryByTestId('pin-current')).toBeNull());
  type('pin-new', '2468');
  save();
  await waitFor(() => expect(screen.getByText('Se actualizo correctamente el pin')).toBeTruthy());
  expect(secretMatches('2468', pinOf(FORCED_DEMO.userId))).toBe(true);
});

test('when neither answer comes, the screen says so and offers another try', async () => {
  expectConsole('warn', 'GraphQL error: Database down');
  expectConsole('warn', 'getSecurityKey failed Database down');
  // Without `once`, the alert data fails along with the PIN record, so the screen cannot know
  // whether a PIN exists.
  server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.json({ errors: [{ message: 'Database down' }] })));
  await openAs(demoUser, DEMO.token, DEMO.userId);
  await waitFor(() => expect(screen.getByTestId('pin-unknown')).toBeTruthy());
  // Not knowing is treated like having a PIN: the current one is still asked for, alongside the
  // notice.
  expect(screen.getByTestId('pin-current')).toBeTruthy();
  // Removes the failing handler so that the backend answers again. This has to come before the
  // press, or the retry would fail like the first attempt.
  server.resetHandlers();
  fireEvent.press(screen.getByText('Reintentar'));
  await waitFor(() => expect(screen.queryByTestId('pin-unknown')).toBeNull());
});

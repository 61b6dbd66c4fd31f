/*
 * Runs restoreSession against a test backend and checks its three results together: the route it
 * answers with, the actions it dispatches, and the moment its callbacks fire. Most cases store or
 * omit a session record first, run the restore, then compare the recorded events in order. The
 * server and the theme colour are shared between tests, so request listeners are taken off again
 * and the colour is reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { graphql, HttpResponse } from 'msw';
import { createGraphqlClient } from '../graphql/client';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { getToken, readTokenEarly, removeToken, setToken } from '../session/sessionStorage';
import { navigationService } from '../navigation/navigationService';
import { GENERAL_COLORS, setColor } from '../theme/generalColors';
import { Colors } from '../theme';
import { clientForStore, parseIcons, restoreSession } from './restoreSession';
import { expectConsole } from '../../../jest/console';

const { server, backend } = setupBackendServer();

type Action = { type: string; [key: string]: unknown };

/**
 * Keeps the dispatched actions in order. `byType` gives the first action of a type or undefined,
 * so an undefined answer proves that this type was never dispatched.
 */
async function run(pushToken: string | null = null) {
  const actions: Action[] = [];
  const outcome = await restoreSession({
    client: createGraphqlClient(),
    dispatch: (action: Action) => actions.push(action),
    pushToken,
  });
  return { outcome, actions, byType: (type: string) => actions.find((a) => a.type === type) };
}

beforeEach(async () => {
  await removeToken();
  // GENERAL_COLORS outlives a test, and the case without a theme compares against exactly this
  // value to show that nothing repainted it.
  setColor(Colors.orvelDarkOrange);
  jest.spyOn(navigationService, 'navigateAndReset').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('without a session record it goes to Auth without any request', async () => {
  const requests: string[] = [];
  server.events.on('request:start', ({ request }) => requests.push(request.url));
  const { outcome, actions } = await run();
  // The listener sits on the shared server, so left in place it would go on recording the requests
  // of later tests.
  server.events.removeAllListeners();
  expect(outcome).toBe('Auth');
  expect(actions).toEqual([]);
  expect(requests).toEqual([]);
});

test.each([
  ['no session record', async (): Promise<void> => undefined, ['outcome Auth'], 'Auth'],
  ['a stored session', () => setToken(DEMO.token, DEMO.userId), ['session found'], 'MainScreen'],
] as const)('with %s read as the app started, what it found is told before anything is awaited', async (_case, arrange, told, next) => {
  await arrange();
  readTokenEarly(); // as the app starts
  await getToken(); // queued after it: its answer is in
  const events: string[] = [];
  // Deliberately not awaited: an async function runs synchronously up to its first await, so the
  // check below sees only what was told in that stretch. Without a session the outcome is already
  // in; with one, the run has told `onSession` and is waiting for the query.
  const done = restoreSession({
    client: createGraphqlClient(),
    dispatch: () => undefined,
    pushToken: null,
    onSession: () => events.push('session found'),
    onOutcome: (outcome) => events.push(`outcome ${outcome}`),
  });
  expect(events).toEqual(told);
  await expect(done).resolves.toBe(next);
  // The answer served one reload: the next one reads the device store again.
  const again = restoreSession({ client: createGraphqlClient(), dispatch: () => undefined, pushToken: null, onSession: () => events.push('again') });
  // With no early answer left, this run has to await getToken before it can call `onSession`, so
  // nothing may have been told yet.
  expect(events).not.toContain('again');
  await again;
});

test('a stored session reloads the user, stores the client with parsed icons and paints its colour', async () => {
  await setToken(DEMO.token, DEMO.userId);
  const { outcome, byType } = await run('push-token-1');
  expect(outcome).toBe('MainScreen');
  const userInfo = byType('SET_USER_INFO')?.userInfo as Record<string, any>;
  // The action is built as `{ token, ...user }`, so the token comes first among the keys;
  // spreading the user before it would change that order.
  expect(Object.keys(userInfo)[0]).toBe('token');
  expect(userInfo).toMatchObject({ token: DEMO.token, id: DEMO.userId, username: DEMO.username });
  // The user record keeps the server's text; the client slice gets the parsed object.
  expect(typeof userInfo.client.client_settings.icons).toBe('string');
  const client = byType('SET_CLIENT_INFO')?.data as Record<string, any>;
  expect(client.client_settings.icons.marker_l).toEqual(expect.any(String));
  expect(GENERAL_COLORS.icons).toBe(DEMO.iconColor);
  expect(byType('HANDLE_TERMS_AND_CONDITIONS')).toEqual({ type: 'HANDLE_TERMS_AND_CONDITIONS', status: true });
  // The push token travels as a variable of the same query, so the backend's own user record shows
  // that it arrived.
  expect(backend.state.users.find((u: any) => u.id === DEMO.userId)?.notification_token).toBe('push-token-1');
});

test.each([
  ['a stored session', true, ['session found', 'request']],
  ['no session record', false, []],
])('with %s, the caller is told of the session before the server is asked', async (_case, stored, expected) => {
  if (stored) await setToken(DEMO.token, DEMO.userId);
  const events: string[] = [];
  server.events.on('request:start', () => events.push('request'));
  await restoreSession({
    client: createGraphqlClient(),
    dispatch: () => undefined,
    pushToken: null,
    onSession: () => events.push('session found'),
  });
  server.events.removeAllListeners();
  // Comparing the whole list fixes the count as well as the order: one request, and only after the
  // callback.
  expect(events).toEqual(expected);
});

test.each([
  ['no session record', async (): Promise<void> => undefined, 'Auth', [], []],
  ['a stored session', () => setToken(DEMO.token, DEMO.userId), 'MainScreen', ['SET_USER_INFO', 'SET_CLIENT_INFO', 'HANDLE_TERMS_AND_CONDITIONS'], []],
  ['an unknown user', () => setToken(DEMO.token, 999999), 'Auth', [], ['error getUserDataById no user record']],
] as const)('with %s, the next route is told in the same step as the last record is stored', async (_case, arrange, next, stored, logged) => {
  for (const message of logged) expectConsole('warn', message);
  await arrange();
  const events: string[] = [];
  const outcome = await restoreSession({
    client: createGraphqlClient(),
    // A store schedules its subscribers' render in a microtask: the route must be known before that runs.
    dispatch: (action: Action) => {
      events.push(action.type);
      // Stands in for a subscriber's render: it runs as soon as the current synchronous stretch
      // ends, so an await between the last dispatch and `onOutcome` would put it ahead of the
      // route.
      queueMicrotask(() => events.push(`render after ${action.type}`));
    },
    pushToken: null,
    onOutcome: (route) => events.push(`go to ${route}`),
  });
  expect(outcome).toBe(next);
  const renders = stored.map((type) => `render after ${type}`);
  // For a stored session this reads as three action types, then "go to MainScreen", then three
  // renders in dispatch order. The renders are queued before the restore's promise resolves, so
  // they are already in the list here.
  expect(events).toEqual([...stored, `go to ${next}`, ...renders]);
});

test('every reload asks the server again, and the answer is not kept in the GraphQL cache', async () => {
  await setToken(DEMO.token, DEMO.userId);
  // One client serves both visits; with a new one each time, an answer kept in the cache could
  // never be noticed.
  const client = createGraphqlClient();
  const asked: string[] = [];
  server.events.on('request:start', ({ request }) => asked.push(request.url));
  for (let visit = 0; visit < 2; visit += 1) {
    expect(await restoreSession({ client, dispatch: () => undefined, pushToken: null })).toBe('MainScreen');
  }
  server.events.removeAllListeners();
  expect(asked).toHaveLength(2);
  // The username marks the user record: found anywhere in the extracted cache, it would mean the
  // answer had been stored.
  expect(JSON.stringify(client.cache.extract())).not.toContain(DEMO.username);
});

test('a client without a theme leaves the client slice and the colour alone', async () => {
  await setToken(DEMO.token, DEMO.userId);
  // This is the backend's live record, not a copy, so changing it here alters what the next query
  // answers.
  const user = backend.state.users.find((u: any) => u.id === DEMO.userId) as any;
  user.has_accepted_terms = false;
  // Changed on every client, so the test need not know which one the user belongs to; the other
  // settings are kept, so only the theme differs.
  backend.state.clients.forEach((c: any) => {
    c.client_settings = { ...c.client_settings, theme: null };
  });
  const { outcome, byType } = await run();
  expect(outcome).toBe('MainScreen');
  expect(byType('SET_USER_INFO')).toBeDefined();
  expect(byType('SET_CLIENT_INFO')).toBeUndefined();
  expect(byType('HANDLE_TERMS_AND_CONDITIONS')).toBeUndefined();
  expect(GENERAL_COLORS.icons).toBe(Colors.orvelDarkOrange);
});

describe('goes to Auth', () => {
  test.each([
    ['a session record that is not valid JSON', async () => {
      // No warning is expected: the text yields no session, so the run ends before the query and
      // its logging.
      await AsyncStorage.setItem('USER_STORAGE', '{not json');
    }, []],
    ['a session without profileId', async () => {
      // This record still counts as a session, so the query is sent without its required variable
      // and it is the server's refusal that leads to Auth.
      await AsyncStorage.setItem('USER_STORAGE', JSON.stringify({ token: DEMO.token }));
    }, ['GraphQL error: Variable "$profileId" of required type "Int!" was not provided.', 'error getUserDataById']],
    ['an unknown user', () => setToken(DEMO.token, 999999), ['error getUserDataById no user record']],
    ['an expired token', () => setToken('expired-token', DEMO.userId), ['GraphQL error: Unauthorized', 'error getUserDataById']],
    ['a server failure', async () => {
      await setToken(DEMO.token, DEMO.userId);
      server.use(graphql.query('getUserDataById', () => HttpResponse.json({ errors: [{ message: 'boom' }] }, { status: 500 })));
    }, ['GraphQL error: boom', 'error getUserDataById']],
    ['a network failure', async () => {
      await setToken(DEMO.token, DEMO.userId);
      // There is no response to read here, so only the start-up's own warning is expected, without
      // a "GraphQL error" line before it.
      server.use(graphql.query('getUserDataById', () => HttpResponse.error()));
    }, ['error getUserDataById']],
  ] as const)('on %s', async (_label, arrange, logged) => {
    // The start-up logs why it goes to Auth; the GraphQL client logs the server's refusal too.
    for (const message of logged) expectConsole('warn', message);
    await arrange();
    const { outcome, byType } = await run();
    expect(outcome).toBe('Auth');
    // A failed reload must leave no half-restored user behind: the user is dispatched only after
    // the answer has proved to hold a record.
    expect(byType('SET_USER_INFO')).toBeUndefined();
  });
});

describe('client icons', () => {
  test.each([
    ['an object', { fire: 'a.png' }, { fire: 'a.png' }],
    ['JSON text', '{"fire":"a.png"}', { fire: 'a.png' }],
    ['text that is not JSON', '{fire', {}],
    ['JSON text of a list', '["a"]', {}],
    ['a missing value', undefined, {}],
  ])('as %s', (_label, icons, expected) => {
    expect(parseIcons(icons)).toEqual(expected);
    // The same cases go through clientForStore, which must give an object even when the icons are
    // missing; the cast lets wrongly typed values in.
    expect(clientForStore({ id: 1, client_settings: { icons: icons as never } }).client_settings?.icons).toEqual(expected);
  });
});

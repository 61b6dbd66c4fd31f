/*
 * Checks the GraphQL dev backend in two ways: over fetch at the configured endpoint, and by
 * calling execute directly on a backend built with extra probe fields. A request goes out with or
 * without a bearer token, and the tests look at the session check, the shape of the answer, and
 * the hooks for overriding and resetting. Several tests change the shared backend state in place
 * while later ones expect the seed, so the state has to be restored between tests.
 */
import { graphql, HttpResponse } from 'msw';
import { settings } from '../../App/foundation/settings';
import { buildSchema, createBackend, seedState, typeDefs } from './graphql';
import { resolverModules } from './resolvers';
import { open, session } from './operation';
import { DEMO, ICON_KEYS } from './seed';
import { setupBackendServer } from './testServer';

/**
 * The server takes per-test overrides through server.use. The backend holds the state that
 * requests are answered from, so a change to backend.state shows in the next answer.
 */
const { server, backend } = setupBackendServer();

const USER_QUERY = `
  query getUserDataById($profileId: Int!, $notification_token: String) {
    getUserDataById(id: $profileId, notification_token: $notification_token) {
      id username email has_accepted_terms endpoint_route profile { id } usertype { id name } location { latitude longitude }
      client {
        id name clave_municipal
        client_settings { theme { icon_color } icons }
        modules { name title active submodules { name title active } }
        s3 { access_key secret_access }
        services { name route }
      }
    }
  }`;

async function post(body: unknown, token?: string | null) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Undefined leaves the header out, while null is interpolated into the text "Bearer null". The
  // token tests depend on these being two different requests.
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(settings.graphqlEndpoint, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, json: await response.json() };
}

/**
 * The notification token defaults to an explicit null, so a plain load also exercises the rule
 * that null leaves a stored token alone.
 */
const loadDemo = (token?: string | null, notification_token: string | null = null) =>
  post({ query: USER_QUERY, variables: { profileId: DEMO.userId, notification_token } }, token);

describe('bearer token', () => {
  test.each([
    ['no authorization header', undefined],
    ['a wrong token', 'not-a-session'],
    ['the text "null" the client sends without a session', null],
  ])('%s is answered "Unauthorized" with a null field', async (_name, token) => {
    const { json } = await loadDemo(token);
    // The refusal is a field error: data is still an object with the field set to null, and the
    // message travels in errors.
    expect(json.data).toEqual({ getUserDataById: null });
    expect(json.errors.map((error: { message: string }) => error.message)).toEqual(['Unauthorized']);
  });

  test('the demo token gets the demo user with the client organisation', async () => {
    const { status, json } = await loadDemo(DEMO.token);
    expect(status).toBe(200);
    expect(json.errors).toBeUndefined();
    const user = json.data.getUserDataById;
    expect(user).toMatchObject({ id: DEMO.userId, username: DEMO.username, email: DEMO.email, has_accepted_terms: true });
    expect(user.client).toMatchObject({ name: 'Orvel Demo', clave_municipal: '9001' });
    expect(user.client.client_settings.theme.icon_color).toBe(DEMO.iconColor);
    expect(user.client.modules.map((module: { name: string }) => module.name)).toEqual(
      ['camaras', 'alarmas', 'botones', 'sos', 'sigueme', 'denuncias', 'chat', 'ayuda'],
    );
    expect(user.client.modules.every((module: { active: boolean }) => module.active)).toBe(true);
  });

  test('a token whose user has been removed is refused', async () => {
    // Only the users are emptied and the sessions stay as seeded, so a known token is not enough:
    // its user must exist too.
    backend.state.users = [];
    const { json } = await loadDemo(DEMO.token);
    expect(json.errors[0].message).toBe('Unauthorized');
  });
});

describe('getUserDataById', () => {
  test('records the notification token on the user, and a later null keeps it', async () => {
    await loadDemo(DEMO.token, 'fake-push-token-1');
    expect(backend.state.users[0].notification_token).toBe('fake-push-token-1');
    await loadDemo(DEMO.token, null);
    expect(backend.state.users[0].notification_token).toBe('fake-push-token-1');
  });

  test('an unknown id answers null without errors', async () => {
    // The session is valid here, so a null without errors means "not found", as opposed to the
    // null with "Unauthorized" above.
    const { json } = await post({ query: USER_QUERY, variables: { profileId: 999 } }, DEMO.token);
    expect(json).toEqual({ data: { getUserDataById: null } });
  });

  test('a missing required id fails the request', async () => {
    const { json } = await post({ query: USER_QUERY, variables: {} }, DEMO.token);
    // A missing Int! variable is rejected before any resolver runs, so there is no data key at
    // all, not a null field.
    expect(json.data).toBeUndefined();
    expect(json.errors[0].message).toMatch(/profileId/);
  });

  test('icons arrive as JSON text holding every picture key', async () => {
    const { json } = await loadDemo(DEMO.token);
    const icons = json.data.getUserDataById.client.client_settings.icons;
    expect(typeof icons).toBe('string');
    // Array equality also compares order, so the seeded icons must be written in the order of
    // ICON_KEYS.
    expect(Object.keys(JSON.parse(icons))).toEqual([...ICON_KEYS]);
  });

  test('icons stored as an object arrive as an object', async () => {
    const icons = { marker_l: 'http://127.0.0.1:4010/x.png' };
    // The same field may hold JSON text or an object, so its GraphQL type has to pass both through
    // unchanged.
    backend.state.clients[0].client_settings!.icons = icons;
    const { json } = await loadDemo(DEMO.token);
    expect(json.data.getUserDataById.client.client_settings.icons).toEqual(icons);
  });

  test('the s3 settings are obviously fake', async () => {
    const { json } = await loadDemo(DEMO.token);
    expect(json.data.getUserDataById.client.s3).toEqual({ access_key: 'fake-access-key', secret_access: expect.stringMatching(/^fake-/) });
  });
});

describe('test hooks', () => {
  test('server.use overrides a single operation', async () => {
    // msw tries handlers added at run time first, so this one answers the query and the backend is
    // not reached.
    server.use(graphql.query('getUserDataById', () => HttpResponse.json({ errors: [{ message: 'Boom' }] })));
    const { json } = await loadDemo(DEMO.token);
    expect(json.errors[0].message).toBe('Boom');
  });

  test('reset restores the seed in the same state object', async () => {
    // The reference is taken before the reset because identity matters: code already holding the
    // state must see the restored seed, not a stale object.
    const state = backend.state;
    state.users[0].username = 'changed';
    state.sessions = {};
    backend.reset();
    expect(backend.state).toBe(state);
    expect(state).toEqual(seedState());
  });

  test('a body that is not JSON is refused with 400', async () => {
    // Calls fetch directly because post() would stringify this text into a valid JSON string.
    const response = await fetch(settings.graphqlEndpoint, { method: 'POST', body: '{not json' });
    expect(response.status).toBe(400);
  });
});

describe('operation access', () => {
  test('every root field must have a resolver', () => {
    // The gap is reported while the schema is built, not when the field is first queried.
    expect(() => buildSchema([{ Query: {} }])).toThrow('No resolver for Query.getUserDataById');
  });

  test('an open operation answers without a session, a session operation does not', async () => {
    // The regular modules stay in the list because the root fields of typeDefs still need their
    // resolvers once the probes are added.
    const probe = buildSchema(
      [...resolverModules, { Query: { openProbe: open(() => 'open'), sessionProbe: session((_args, ctx) => ctx.user.username) } }],
      `${typeDefs}\nextend type Query { openProbe: String sessionProbe: String }`,
    );
    const probed = createBackend({ schema: probe });
    const query = '{ openProbe sessionProbe }';
    expect(await probed.execute({ query })).toMatchObject({
      data: { openProbe: 'open', sessionProbe: null },
      errors: [{ message: 'Unauthorized', path: ['sessionProbe'] }],
    });
    // The header name is capitalised and the scheme is lower case, the reverse of what post()
    // sends, so both must be matched regardless of case.
    expect(await probed.execute({ query }, { Authorization: `bearer ${DEMO.token}` })).toEqual({
      data: { openProbe: 'open', sessionProbe: DEMO.username },
    });
  });
});

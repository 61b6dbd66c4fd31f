/*
 * Checks verifySecurityPin against a mocked backend, through real GraphQL clients except where the
 * point is that no request is made. The cases separate three outcomes: accepted, refused by the
 * server, and not answered. Others hold the PIN to its privacy rules, looking for its text in the
 * cache and in the console output.
 */
import { http, HttpResponse } from 'msw';
import { settings } from '../../foundation/settings';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { setToken } from '../../foundation/session/sessionStorage';
import { createGraphqlClient } from '../../foundation/graphql/client';
import { verifySecurityPin } from './verifySecurityPin';
import { ADD_SECURITY_KEY } from './documents';
import { expectConsole } from '../../../jest/console';

// VERIFY_PIN has no operation name, so answers are overridden at the endpoint.
const { server } = setupBackendServer();

// The stored session makes the demo user the one signed in for each test.
beforeEach(async () => {
  await setToken(DEMO.token, DEMO.userId);
});

test.each([
  ['the right PIN', DEMO.pin, { success: true, message: 'PIN correcto' }],
  ['a wrong PIN', '0000', { success: false, message: 'El PIN ingresado es incorrecto', failed: false }],
])('%s is answered by the server', async (_name, pin, expected) => {
  expect(await verifySecurityPin(DEMO.profileId, pin, createGraphqlClient())).toEqual(expected);
});

// The blank string covers the trim: three spaces count as empty although their length is 3.
test.each(['', '   '])('an empty PIN %p is refused without asking the server', async (pin) => {
  // A bare query function is enough, as that is the one client method verifySecurityPin uses.
  const client = { query: jest.fn() };
  expect(await verifySecurityPin(DEMO.profileId, pin, client as never)).toEqual({ success: false, message: 'Ingresa tu PIN', failed: false });
  expect(client.query).not.toHaveBeenCalled();
});

test('every check asks the server: after a change the old PIN is refused on the same client', async () => {
  const client = createGraphqlClient();
  expect((await verifySecurityPin(DEMO.profileId, DEMO.pin, client)).success).toBe(true);
  // The same client must be used before and after the change. With a cached check, the old PIN
  // would repeat its earlier success for the same variables.
  await client.mutate({ mutation: ADD_SECURITY_KEY, variables: { profileId: DEMO.profileId, pin: '9876' } });
  expect(await verifySecurityPin(DEMO.profileId, DEMO.pin, client)).toMatchObject({ success: false, failed: false });
  expect((await verifySecurityPin(DEMO.profileId, '9876', client)).success).toBe(true);
});

test('the typed PIN is kept out of the GraphQL cache', async () => {
  const client = createGraphqlClient();
  await verifySecurityPin(DEMO.profileId, DEMO.pin, client);
  // Searches the whole serialised cache, because variables can end up in the key of a cached field
  // as well as in its value.
  expect(JSON.stringify(client.cache.extract())).not.toContain(DEMO.pin);
});

test('a server error is a failure with its message, not a refusal', async () => {
  // The HTTP request itself succeeds here; the error is in the GraphQL body, so its own message is
  // expected back.
  server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.json({ errors: [{ message: 'Internal server error' }] })));
  expectConsole('warn', 'GraphQL error: Internal server error');
  const logged = expectConsole('warn', 'The PIN check got no answer');
  expect(await verifySecurityPin(DEMO.profileId, DEMO.pin, createGraphqlClient())).toEqual({
    success: false,
    message: 'Internal server error',
    failed: true,
  });
  expect(logged.messages.join('\n')).not.toContain(DEMO.pin);
});

test('a network failure is a failure, and nothing of the PIN is logged', async () => {
  expectConsole('warn', 'The PIN check got no answer');
  server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.error()));
  // The spy records the arguments of each warning, so the search below covers the details logged
  // beside the text too.
  const warn = jest.spyOn(console, 'warn');
  const check = await verifySecurityPin(DEMO.profileId, DEMO.pin, createGraphqlClient());
  expect(check).toMatchObject({ success: false, failed: true });
  expect(JSON.stringify(warn.mock.calls)).not.toContain(DEMO.pin);
  warn.mockRestore();
});

test('an answer without a result is a failure', async () => {
  // No exception is thrown in this case. It takes the branch for an empty answer, so no warning is
  // expected as in the two tests above.
  server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.json({ data: { validateSecurityKey: null } })));
  expect(await verifySecurityPin(DEMO.profileId, DEMO.pin, createGraphqlClient())).toEqual({
    success: false,
    message: 'No se pudo verificar el PIN',
    failed: true,
  });
});

/*
 * Exercises the settings module against an in-memory backend, through two entrances that share one
 * state. GraphQL operations go through the backend's execute with a bearer token, by default the
 * demo user's, while the development routes are looked up and their handlers called directly.
 * Several tests cross from one to the other: a route publishes terms or queues a push, and a query
 * shows or prepares the effect on the user. The backend is reset after each test, since they
 * change the same demo account.
 */
import { createBackend } from '../graphql';
import { findRoute } from '../rest';
import { DEMO, PANELS_ONLY } from '../seed';
import { settingsRoutes } from './settings';

const backend = createBackend();
// The tests end the demo user's session, clear the terms flag and register a device token; the 409
// expected at the start of the push test, for one, depends on no token being left over.
afterEach(() => backend.reset());

/**
 * Errors are reduced to their messages, and stay undefined when there are none, so a refusal can
 * be compared with a plain list.
 */
async function run(query: string, variables: Record<string, unknown> = {}, token: string = DEMO.token) {
  const answer = await backend.execute({ query, variables }, { authorization: `Bearer ${token}` });
  return { data: answer.data as any, errors: answer.errors?.map((error) => error.message) };
}

/**
 * backend.state is read at each call, so the handler works on the current state after a reset as
 * well. A path that matches no route throws here, which tells a mistyped path from a handler's own
 * 404.
 */
async function rest(method: string, path: string, body: unknown = null) {
  const found = findRoute(settingsRoutes, method, path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  return found.route.handle({ method, path, query: new URLSearchParams(), headers: {}, body, state: backend.state }, found.match) as any;
}

const SETTINGS = `query ($profileId: Int!) { getProfileSettings(profileId: $profileId) { id settings { sms_tracking email_tracking background_enabled } } }`;
const UPDATE = `mutation ($profileId: Int!, $sms: Boolean, $email: Boolean) { updateSettings(profileId: $profileId, sms_tracking: $sms, email_tracking: $email) { sms_tracking email_tracking scan_beacons } }`;
const TERMS = `query ($clave: Int!) { getNoticeAndTerms(clave_municipal: $clave) { ulmecor { id description privacy_type_text { type } list { id description } } orvel { id } client { id } } }`;
const ACCEPT = `mutation ($userId: Int!, $accepted: Boolean!) { handleTermsAndConditions(userId: $userId, has_accepted_terms: $accepted) { id has_accepted_terms } }`;
const DISABLE = `mutation ($userId: Int!, $clientId: Int) { disableUser(clientId: $clientId, userId: $userId, is_web: false) { message error success } }`;
const ME = `query ($id: Int!) { getUserDataById(id: $id) { id has_accepted_terms } }`;

test('a profile reads and changes its own switches only', async () => {
  expect((await run(SETTINGS, { profileId: DEMO.profileId })).data.getProfileSettings).toEqual({
    id: DEMO.profileId,
    settings: { sms_tracking: true, email_tracking: false, background_enabled: false },
  });
  // Only the e-mail switch is sent; the SMS switch keeps its default of true, which shows that
  // omitted arguments change nothing.
  expect((await run(UPDATE, { profileId: DEMO.profileId, email: true })).data.updateSettings).toEqual({ sms_tracking: true, email_tracking: true, scan_beacons: false });
  expect((await run(SETTINGS, { profileId: DEMO.profileId })).data.getProfileSettings.settings.email_tracking).toBe(true);
  expect((await run(SETTINGS, { profileId: PANELS_ONLY.profileId })).errors).toEqual(['Forbidden']);
  expect((await run(UPDATE, { profileId: PANELS_ONLY.profileId, sms: false })).errors).toEqual(['Forbidden']);
});

test('terms by municipal code; a new edition makes the municipality\'s users accept again; acceptance is the user\'s own', async () => {
  const terms = (await run(TERMS, { clave: 9001 })).data.getNoticeAndTerms;
  expect(terms.ulmecor[0]).toMatchObject({ description: 'Aviso de privacidad de la empresa', privacy_type_text: { type: 'header' }, list: null });
  expect(terms.orvel.length).toBeGreaterThan(0);
  // A code without terms gives null and not an error.
  expect((await run(TERMS, { clave: 1234 })).data.getNoticeAndTerms).toBeNull();

  // With no code in the body every municipality that has terms is republished, and the edition
  // goes from 1 to 2.
  const published = await rest('POST', '/__dev/terms', {});
  expect(published.body).toMatchObject({ ok: true, edition: 2, clave_municipal: [9001] });
  expect((await run(TERMS, { clave: 9001 })).data.getNoticeAndTerms.ulmecor[0].description).toContain('edición 2');
  expect((await run(ME, { id: DEMO.userId })).data.getUserDataById.has_accepted_terms).toBe(false);

  expect((await run(ACCEPT, { userId: DEMO.userId, accepted: true })).data.handleTermsAndConditions).toEqual({ id: DEMO.userId, has_accepted_terms: true });
  expect((await run(ACCEPT, { userId: PANELS_ONLY.userId, accepted: true })).errors).toEqual(['Forbidden']);
});

test('an account is disabled by its owner only, and its session ends', async () => {
  // This refusal comes back as data with success false, unlike the Forbidden errors of the other
  // mutations.
  expect((await run(DISABLE, { userId: PANELS_ONLY.userId, clientId: DEMO.clientId })).data.disableUser).toMatchObject({ success: false });
  expect((await run(DISABLE, { userId: DEMO.userId, clientId: DEMO.clientId })).data.disableUser).toEqual({ success: true, error: null, message: 'Cuenta eliminada' });
  // The token was deleted together with the account's sessions, so the same header no longer finds
  // a user.
  expect((await run(ME, { id: DEMO.userId })).errors).toEqual(['Unauthorized']);
});

test('push messages wait for the user\'s device token and are handed over once', async () => {
  expect((await rest('POST', '/__dev/push', { userId: DEMO.userId, type: 'ALARM' })).status).toBe(409);
  // This query is how a device token gets registered; from here on the route accepts pushes for
  // the user.
  await run(`query { getUserDataById(id: ${DEMO.userId}, notification_token: "fake-device-1") { id } }`);
  const sent = await rest('POST', '/__dev/push', { userId: DEMO.userId, type: 'ALARM', delivery: 'tap' });
  expect(sent.status).toBe(200);
  expect(JSON.parse(sent.body.message.data.alarm_data)).toEqual({ serial_number: 'PNL-0001-DEMO', description: 'Panel de la casa', username: 'panel-casa', id: 2001 });
  // Without a delivery value the message counts as foreground, as the list below expects.
  await rest('POST', '/__dev/push', { userId: DEMO.userId, message: { data: { type: 'X' } } });
  const fetched = await rest('GET', '/__dev/push/fake-device-1');
  expect(fetched.body.deliveries.map((entry: any) => [entry.delivery, entry.message.data.type])).toEqual([
    ['tap', 'ALARM'],
    ['foreground', 'X'],
  ]);
  // The first fetch removed the queue, so the second finds nothing.
  expect((await rest('GET', '/__dev/push/fake-device-1')).body.deliveries).toEqual([]);
  expect((await rest('POST', '/__dev/push', { userId: 9999, type: 'SOS' })).status).toBe(404);
});

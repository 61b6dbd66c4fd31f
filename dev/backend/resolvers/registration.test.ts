/*
 * Runs the credential check and the registration mutation against an in-process backend, through
 * real GraphQL text instead of direct resolver calls. Queries go through one helper that flattens
 * the answer to data and error messages, and the tests then compare these with the expected texts
 * or look into the backend's state. The backend is shared by all tests and reset after each one,
 * so no case may rely on an account that an earlier case created.
 */
import { createBackend } from '../graphql';
import { DEMO } from '../seed';
import { KIT_DEMO, registrationOf, TEXTS } from './registration';

const backend = createBackend();
afterEach(() => backend.reset());

/**
 * Without a token no authorization header is sent, as for a visitor who has not signed in.
 * `errors` stays undefined when the answer has none, which is what the success cases assert.
 */
async function run(query: string, variables: Record<string, unknown> = {}, token: string | null = null) {
  const answer = await backend.execute({ query, variables }, token ? { authorization: `Bearer ${token}` } : {});
  return { data: answer.data as any, errors: answer.errors?.map((error) => error.message) };
}

const CHECK = `query ($email: String!, $password: String!, $clientId: Int) {
  validateUserCredential(email: $email, password: $password, clientId: $clientId) { success message login data { token userData { id } } }
}`;
const REGISTER = `mutation ($email: String!, $password: String!, $clientId: Int, $phone: BigInteger, $contacts: String!, $location: String!, $firstname: String, $lastname: String, $pin: String, $legal_age: Boolean) {
  registration(email: $email, password: $password, clientId: $clientId, phone: $phone, contacts: $contacts, location: $location, firstname: $firstname, lastname: $lastname, pin: $pin, legal_age: $legal_age) { token user { id phone client { id } } }
}`;
const ME = `query ($id: Int!) { getUserDataById(id: $id) { id email client { id } } }`;

/**
 * Contacts and location travel as JSON text inside string variables, so they are serialized here
 * and not passed as objects.
 */
const contacts = JSON.stringify([{ name: 'Ana', email: 'ana@orvel.test', phone: '5511112222', country_code: '', contact_avatar: '' }]);
const location = JSON.stringify({ latitude: 19.43, longitude: -99.13 });
/**
 * A complete valid registration that the refusal cases override one field at a time. It names no
 * client; the success test expects the account to end up with the demo client.
 */
const municipal = { email: 'nuevo@orvel.test', password: 'nuevo-Pass-1', phone: 5551234567, contacts, location, firstname: 'Nuevo', lastname: 'Vecino', pin: '12', legal_age: true };

// Expected values are partial: toMatchObject ignores fields that a row leaves out, such as `login`
// in the wrong password case. The first two rows send no client id.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['free credentials', { email: 'nadie@orvel.test', password: 'largo-1' }, { success: true, login: false, data: null }],
  ['an e-mail already taken', { email: DEMO.email, password: 'largo-1' }, { success: false, message: TEXTS.emailTaken, login: false }],
  ['an account of another client', { email: KIT_DEMO.email, password: KIT_DEMO.password, clientId: 4 }, { success: false, message: TEXTS.emailTaken }],
  ['a wrong password for the client', { email: KIT_DEMO.email, password: 'otra-1', clientId: KIT_DEMO.clientId }, { success: false, message: TEXTS.wrongClientPassword }],
  ['the client\'s own account', { email: KIT_DEMO.email, password: KIT_DEMO.password, clientId: KIT_DEMO.clientId }, { success: true, login: true, data: { token: expect.any(String), userData: { id: KIT_DEMO.userId } } }],
])('the credential check with %s', async (_name, variables, expected) => {
  const { data, errors } = await run(CHECK, variables);
  // A refused credential check is still a normal answer with success false, so no row may produce
  // GraphQL errors.
  expect(errors).toBeUndefined();
  expect(data.validateUserCredential).toMatchObject(expected);
});

test('a registration creates a signed-in account, lists it and "sends" it a code', async () => {
  const { data, errors } = await run(REGISTER, municipal);
  expect(errors).toBeUndefined();
  // The phone is sent as a number and comes back as a string of the same digits.
  expect(data.registration.user).toMatchObject({ phone: '5551234567', client: { id: DEMO.clientId } });
  // Using the returned token straight away shows that registering also signs the user in, with no
  // separate login.
  const me = await run(ME, { id: data.registration.user.id }, data.registration.token);
  expect(me.data.getUserDataById.email).toBe('nuevo@orvel.test');
  const area = registrationOf(backend.state);
  // toEqual with a one-element array also proves that exactly one registration, and below one
  // code, was recorded.
  expect(area.registrations).toEqual([expect.objectContaining({ email: 'nuevo@orvel.test', road: 'municipal', clientId: DEMO.clientId })]);
  expect(area.codes).toEqual([expect.objectContaining({ to: 'nuevo@orvel.test', code: expect.stringMatching(/^\d{6}$/) })]);
});

test.each<[string, Record<string, unknown>, string]>([
  ['an e-mail already taken', { email: DEMO.email }, TEXTS.emailTaken],
  ['no contact', { contacts: '[]' }, 'Se necesita al menos un contacto de emergencia'],
  ['a location that is not JSON', { location: 'Calle 1' }, 'La ubicación no es JSON válido'],
  ['a phone of seven digits', { phone: 5551234 }, 'Número de teléfono inválido'],
  ['a PIN of five characters', { pin: '12345' }, 'El PIN debe tener de 1 a 4 caracteres'],
  ['an inactive client', { clientId: 3 }, 'Alcaldía no encontrada'],
])('a registration with %s is refused', async (_name, change, message) => {
  // The override is spread last so that it wins over the valid value. The whole error list is
  // compared, so a second message would fail the case.
  const { errors } = await run(REGISTER, { ...municipal, ...change });
  expect(errors).toEqual([message]);
  // A refusal must also leave no account behind, which the error message alone would not show.
  expect(backend.state.users.some((user) => user.email === 'nuevo@orvel.test')).toBe(false);
});

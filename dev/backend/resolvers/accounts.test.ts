/*
 * Runs the account operations through the whole GraphQL backend in memory, so schema checks,
 * session checks and resolvers all take part. Passwords are sealed with the app's own encryption
 * and opened by the server's separate decryption, which makes the two prove each other. Results
 * are judged from outside, by signing in again, by checking the PIN again or by reading the
 * outbox. The tests share one backend and change its accounts, so it is reset after each of them.
 */
import { encryptSalted } from '../../../App/foundation/crypto/saltedAes';
import { createBackend } from '../graphql';
import { DEMO } from '../seed';
import { areaState } from '../operation';
import { ACCOUNTS_AREA, FORCED_DEMO, decryptSaltedText, type AccountsState } from './accounts';

/**
 * Must be the phrase the server reads from the same setting; otherwise every sealed password here
 * would be refused as unreadable.
 */
const PHRASE = process.env.EXPO_PUBLIC_AES_PASS_PHRASE as string;
const backend = createBackend();
afterEach(() => backend.reset());

const seal = (text: string) => encryptSalted(text, PHRASE);
/**
 * Looked up at each call, because a reset makes fresh area data and a kept reference would show
 * the old outbox.
 */
const outbox = () => areaState<AccountsState>(backend.state, ACCOUNTS_AREA).outbox;

/**
 * Without a token no authorization header is sent at all. Errors are cut down to their messages
 * and stay undefined on success, which is why the tests expect undefined and not an empty list.
 */
async function run(query: string, variables: Record<string, unknown> = {}, token: string | null = null) {
  const answer = await backend.execute({ query, variables }, token ? { authorization: `Bearer ${token}` } : {});
  return { data: answer.data as any, errors: answer.errors?.map((error) => error.message) };
}

const SIGN_IN = `query ($email: String!, $password: String!) {
  userSignIn(email: $email, password: $password) { token userData { id flag_change_forced_password profile { id } client { id name } } }
}`;
/**
 * Flag 0 asks for a recovery, which needs no old password; flag 1 asks for a change, which does.
 */
const RECOVER_WEB = `mutation ($clientId: Int!, $email: String!, $password: String!, $old: String, $flag: Int!) {
  recoveryPassWeb(clientId: $clientId, email: $email, password: $password, old_password: $old, flag_recovery: $flag) { success msg error }
}`;
/**
 * Step 0 opens the recovery and step 1 completes it. The old-password flag is fixed at 0, so that
 * check is not exercised on this road.
 */
const RECOVER_SMS = `mutation ($step: Int!, $clientId: Int!, $to: String!, $password: String!) {
  recoveryPass(updateAuth: $step, clientId: $clientId, emailorcellphone: $to, password: $password, flagOldPassword: 0) { success msg error }
}`;
const VERIFY = `query ($profileId: Int!, $securityKey: String) { validateSecurityKey(profileId: $profileId, securityKey: $securityKey) { success message } }`;
const GET_KEY = `query ($profileId: Int!) { getSecurityKey(profileId: $profileId) { id profile { id } } }`;
const ADD_KEY = `mutation ($profileId: Int!, $pin: String!) { addSecurityKey(idProfile: $profileId, pin: $pin) { id profile { id } } }`;

const signIn = (email: string, password: string) => run(SIGN_IN, { email, password });

describe('sign-in', () => {
  test('the demo user signs in with the session token and the user record with its client', async () => {
    const { data, errors } = await signIn(DEMO.email, DEMO.password);
    expect(errors).toBeUndefined();
    expect(data.userSignIn).toEqual({
      token: DEMO.token,
      userData: { id: DEMO.userId, flag_change_forced_password: false, profile: { id: DEMO.profileId }, client: { id: DEMO.clientId, name: DEMO.clientName } },
    });
  });

  // Address and password are compared exactly, without trimming. All four cases give the same
  // message, so a caller can't tell which part was wrong.
  test.each([
    ['a wrong password', DEMO.email, 'wrong-Password-1'],
    ['an unknown address', 'nobody@orvel.test', DEMO.password],
    ['an address with surrounding blanks', ` ${DEMO.email} `, DEMO.password],
    ['a password with a trailing blank', DEMO.email, `${DEMO.password} `],
  ])('%s is refused', async (_name, email, password) => {
    const { data, errors } = await signIn(email, password);
    expect(errors).toEqual(['Invalid credentials']);
    expect(data.userSignIn).toBeNull();
  });

  test('the forced user gets a working session and the forced-change flag', async () => {
    const { data } = await signIn(FORCED_DEMO.email, FORCED_DEMO.password);
    expect(data.userSignIn.userData).toMatchObject({ id: FORCED_DEMO.userId, flag_change_forced_password: true });
    // The missing PIN is reported before the given key is compared, so the empty key plays no
    // part. Getting this answer instead of 'Unauthorized' also proves that the new token opens a
    // session.
    const check = await run(VERIFY, { profileId: FORCED_DEMO.profileId, securityKey: '' }, data.userSignIn.token);
    expect(check.data.validateSecurityKey).toEqual({ success: false, message: 'No tiene un PIN de seguridad registrado' });
  });
});

describe('password recovery and change', () => {
  test('e-mail recovery sets the decrypted password and mails it; the old one stops working', async () => {
    const { data } = await run(RECOVER_WEB, { clientId: DEMO.clientId, email: DEMO.email, password: seal('K7Q2ZP0M9A'), flag: 0 });
    expect(data.recoveryPassWeb.success).toBe(true);
    // The whole outbox is compared, so a second or stray message would fail too.
    expect(outbox()).toEqual([{ channel: 'email', to: DEMO.email, userId: DEMO.userId, password: 'K7Q2ZP0M9A' }]);
    expect((await signIn(DEMO.email, 'K7Q2ZP0M9A')).errors).toBeUndefined();
    expect((await signIn(DEMO.email, DEMO.password)).errors).toEqual(['Invalid credentials']);
  });

  test('an address unknown to the chosen client is "user not found"', async () => {
    // The address exists, but under another client; the lookup needs both to match.
    const { errors } = await run(RECOVER_WEB, { clientId: 99, email: DEMO.email, password: seal('K7Q2ZP0M9A'), flag: 0 });
    expect(errors).toEqual(['user not found']);
  });

  test('a password that is not salted text under the shared phrase is refused with success false', async () => {
    // The fixed salt keeps this case the same on every run. With a random one, decryption under
    // the wrong phrase could now and then end in valid padding by chance.
    const underOther = encryptSalted('K7Q2ZP0M9A', 'Other0Phrase0000', () => Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]));
    for (const password of ['K7Q2ZP0M9A', underOther]) {
      const { data } = await run(RECOVER_WEB, { clientId: DEMO.clientId, email: DEMO.email, password, flag: 0 });
      expect(data.recoveryPassWeb).toMatchObject({ success: false, msg: 'La contraseña no se pudo leer' });
    }
    // The refused attempts must have left the stored password alone.
    expect((await signIn(DEMO.email, DEMO.password)).errors).toBeUndefined();
  });

  test('a change needs the right old password, refuses an empty new one and clears the forced flag', async () => {
    const base = { clientId: FORCED_DEMO.clientId, email: FORCED_DEMO.email, flag: 1 };
    // A wrong old password is a GraphQL error, whereas an unreadable or empty new one is a normal
    // answer with success false; the client has to handle both forms.
    const wrongOld = await run(RECOVER_WEB, { ...base, password: seal('Nueva-Clave-1'), old: seal('not-it') });
    expect(wrongOld.errors).toEqual(['Password incorrect.']);
    // An empty string is not salted text, so it decrypts to null and counts as a wrong old
    // password.
    const noOld = await run(RECOVER_WEB, { ...base, password: seal('Nueva-Clave-1'), old: '' });
    expect(noOld.errors).toEqual(['Password incorrect.']);
    // Sealing an empty text gives valid salted text that decrypts to an empty string, not to null.
    // The old password must be right here, since it is checked before the new one is tested for
    // emptiness.
    const empty = await run(RECOVER_WEB, { ...base, password: seal(''), old: seal(FORCED_DEMO.password) });
    expect(empty.data.recoveryPassWeb).toMatchObject({ success: false, msg: 'La contraseña nueva no puede estar vacía' });

    const done = await run(RECOVER_WEB, { ...base, password: seal('Nueva-Clave-1'), old: seal(FORCED_DEMO.password) });
    expect(done.data.recoveryPassWeb.success).toBe(true);
    // The flag is read from a new sign-in, which shows that the stored record changed and not only
    // the answer.
    const after = await signIn(FORCED_DEMO.email, 'Nueva-Clave-1');
    expect(after.data.userSignIn.userData.flag_change_forced_password).toBe(false);
  });

  test('the SMS road sets the password only after its first call, and texts it', async () => {
    const vars = { clientId: DEMO.clientId, to: '5551234567', password: seal('SMS0CODE99') };
    // Completing before opening finds no pending recovery for the user and is refused.
    const early = await run(RECOVER_SMS, { ...vars, step: 1 });
    expect(early.data.recoveryPass.success).toBe(false);
    expect((await run(RECOVER_SMS, { ...vars, step: 0 })).data.recoveryPass.success).toBe(true);
    // The first call only notes the password; nothing is texted until the second.
    expect(outbox()).toEqual([]);
    // The second call may carry its own encryption of the same password.
    expect((await run(RECOVER_SMS, { ...vars, password: seal('SMS0CODE99'), step: 1 })).data.recoveryPass.success).toBe(true);
    // The message goes to the phone and carries the readable password, although both calls sent it
    // encrypted.
    expect(outbox()).toEqual([{ channel: 'sms', to: '5551234567', userId: DEMO.userId, password: 'SMS0CODE99' }]);
    expect((await signIn(DEMO.email, 'SMS0CODE99')).errors).toBeUndefined();
  });

  test('an unknown phone is "user not found"', async () => {
    // The user is looked up before the password is examined, so the content of the sealed text
    // doesn't matter here.
    const { errors } = await run(RECOVER_SMS, { clientId: DEMO.clientId, to: '5550000001', password: seal('X'), step: 0 });
    expect(errors).toEqual(['user not found']);
  });

  test('the server reads the salted text whatever encrypted it', () => {
    // The accented letters take two bytes each in UTF-8, so this also covers the decoding after
    // decryption.
    expect(decryptSaltedText(seal('contraseña ñ'))).toBe('contraseña ñ');
    // At 21 base64 characters it holds at most 15 bytes, less than the 32 that marker, salt and
    // one cipher block need.
    expect(decryptSaltedText('U2FsdGVkX1+not+really')).toBeNull();
  });
});

describe('security PIN', () => {
  // A wrong PIN is an ordinary answer with success false, not an error. The empty and the padded
  // PIN show that nothing is trimmed and that a missing entry is treated like a wrong one.
  test.each([
    ['the right PIN', DEMO.pin, { success: true, message: 'PIN correcto' }],
    ['a wrong PIN', '1111', { success: false, message: 'El PIN ingresado es incorrecto' }],
    ['an empty PIN', '', { success: false, message: 'El PIN ingresado es incorrecto' }],
    ['the PIN with a blank', ` ${DEMO.pin}`, { success: false, message: 'El PIN ingresado es incorrecto' }],
  ])('%s is checked by the server', async (_name, securityKey, expected) => {
    const { data } = await run(VERIFY, { profileId: DEMO.profileId, securityKey }, DEMO.token);
    expect(data.validateSecurityKey).toEqual(expected);
  });

  test('the check needs a session and the session\'s own profile', async () => {
    expect((await run(VERIFY, { profileId: DEMO.profileId, securityKey: DEMO.pin })).errors).toEqual(['Unauthorized']);
    // The PIN is right for the session's user, but the profile is another's. This query answers
    // success false, whereas reading or saving another's PIN is an error.
    const other = await run(VERIFY, { profileId: FORCED_DEMO.profileId, securityKey: DEMO.pin }, DEMO.token);
    expect(other.data.validateSecurityKey.success).toBe(false);
  });

  test('the PIN record never carries the PIN', async () => {
    const { data } = await run(GET_KEY, { profileId: DEMO.profileId }, DEMO.token);
    expect(data.getSecurityKey).toEqual({ id: expect.any(Number), profile: { id: DEMO.profileId } });
    // The schema has no such field, so the query fails validation and no resolver runs.
    const asked = await run(`query { getSecurityKey(profileId: ${DEMO.profileId}) { id pin } }`, {}, DEMO.token);
    expect(asked.errors?.[0]).toMatch(/Cannot query field "pin"/);
  });

  test('after a change the old PIN is refused and the new one accepted', async () => {
    const saved = await run(ADD_KEY, { profileId: DEMO.profileId, pin: '9876' }, DEMO.token);
    expect(saved.data.addSecurityKey.profile).toEqual({ id: DEMO.profileId });
    // Checking both PINs shows that saving replaces the digest instead of adding a second valid
    // PIN.
    expect((await run(VERIFY, { profileId: DEMO.profileId, securityKey: DEMO.pin }, DEMO.token)).data.validateSecurityKey.success).toBe(false);
    expect((await run(VERIFY, { profileId: DEMO.profileId, securityKey: '9876' }, DEMO.token)).data.validateSecurityKey.success).toBe(true);
  });

  test('a profile without a PIN has no record until it saves one', async () => {
    const { data } = await signIn(FORCED_DEMO.email, FORCED_DEMO.password);
    const token = data.userSignIn.token;
    expect((await run(GET_KEY, { profileId: FORCED_DEMO.profileId }, token)).data.getSecurityKey).toBeNull();
    // A PIN shorter than four characters is valid; the limit is one to four.
    const saved = await run(ADD_KEY, { profileId: FORCED_DEMO.profileId, pin: '12' }, token);
    const fetched = await run(GET_KEY, { profileId: FORCED_DEMO.profileId }, token);
    // The record's id is given at the first save and must be the same when fetched later.
    expect(fetched.data.getSecurityKey).toEqual(saved.data.addSecurityKey);
  });

  // The two cases lie just outside the allowed lengths of 1 and 4.
  test.each([['', 'empty'], ['12345', 'five characters']])('a PIN "%s" (%s) is refused', async (pin) => {
    const { errors } = await run(ADD_KEY, { profileId: DEMO.profileId, pin }, DEMO.token);
    expect(errors).toEqual(['El PIN debe tener de 1 a 4 caracteres']);
  });

  test('another profile\'s PIN can be neither read nor replaced', async () => {
    // Both the query and the mutation stop at the profile check, before any PIN data is touched.
    expect((await run(GET_KEY, { profileId: FORCED_DEMO.profileId }, DEMO.token)).errors).toEqual(['Forbidden']);
    expect((await run(ADD_KEY, { profileId: FORCED_DEMO.profileId, pin: '1' }, DEMO.token)).errors).toEqual(['Forbidden']);
  });
});

// The first row is the centre of the box. In the second the latitude is off by 1.0674 degrees,
// beyond the allowed 0.5, and in the third it turns into NaN. No token is passed, because this
// check is open.
test.each([
  ['19.4326', '-99.1332', true],
  ['20.5', '-99.1332', false],
  ['not a number', '-99.1', false],
])('position %s, %s lies in the municipality: %s', async (latitude, longitude, inside) => {
  const { data } = await run(
    `query ($latitude: String!, $longitude: String!) { checkTezalUserLocation(latitude: $latitude, longitude: $longitude) { success } }`,
    { latitude, longitude },
  );
  expect(data.checkTezalUserLocation.success).toBe(inside);
});

/*
 * Pins down the plain sign-in functions: how an answer is sorted, which credentials count as
 * missing, what storing a user dispatches and writes, and which positions pass. The storing tests
 * touch the session storage and the shared client colour, so both are reset before each of them;
 * the rest are tables of inputs and results.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { getToken, parseSession, removeToken } from '../../foundation/session/sessionStorage';
import { getIconColor, setColor } from '../../foundation/theme/generalColors';
import { credentialsMissing, hasPosition, signInOutcome, storeSignedInUser } from './signInRules';

/**
 * Base record for the cases, which override only the field under test; its id 41 comes back as
 * `profileId` in the stored session.
 */
const USER = { id: 41, email: 'ana@example.test', flag_change_forced_password: false };

describe('what a sign-in answer means', () => {
  // The last two rows differ only in the flag's type: `true` forces a password change, while the
  // text 'true' fails the strict comparison and still gives a session.
  test.each<[string, unknown, ReturnType<typeof signInOutcome>]>([
    ['a token and a user', { userSignIn: { token: 'tok-1', userData: USER } }, { kind: 'session', token: 'tok-1', user: USER }],
    ['an empty token with a user', { userSignIn: { token: '', userData: USER } }, { kind: 'refused' }],
    ['a token that is not a text', { userSignIn: { token: 17, userData: USER } }, { kind: 'refused' }],
    ['a token without a user', { userSignIn: { token: 'tok-1', userData: null } }, { kind: 'refused' }],
    ['a user that is not a record', { userSignIn: { token: 'tok-1', userData: 'ana' } }, { kind: 'refused' }],
    ['no sign-in record', { userSignIn: null }, { kind: 'refused' }],
    ['no answer', null, { kind: 'refused' }],
    [
      'a user who must change the password',
      { userSignIn: { token: 'tok-1', userData: { ...USER, flag_change_forced_password: true } } },
      { kind: 'forced', user: { ...USER, flag_change_forced_password: true } },
    ],
    [
      'a forced flag that is only a text',
      { userSignIn: { token: 'tok-1', userData: { ...USER, flag_change_forced_password: 'true' } } },
      { kind: 'session', token: 'tok-1', user: { ...USER, flag_change_forced_password: 'true' } as never },
    ],
  ])('%s', (_case, data, outcome) => {
    expect(signInOutcome(data)).toEqual(outcome);
  });
});

// Trimming serves only the emptiness test: ' clave ' counts as present although it has blanks
// around it.
test.each([
  ['', 'clave', true],
  ['ana@example.test', '', true],
  ['  ', 'clave', true],
  ['ana@example.test', ' \t', true],
  [' ana@example.test ', ' clave ', false],
])('e-mail %p and password %p: missing %p', (email, password, missing) => {
  expect(credentialsMissing(email, password)).toBe(missing);
});

describe('storing a signed-in user', () => {
  // '#123456' is a marker colour: finding it afterwards shows that storing the user painted
  // nothing.
  beforeEach(async () => {
    await removeToken();
    setColor('#123456');
  });

  // Stands in for the store's dispatch and returns the actions in the order they were sent.
  function store(user: object) {
    const actions: UnknownAction[] = [];
    storeSignedInUser((action) => actions.push(action), 'tok-9', user as never);
    return actions;
  }

  test.each([
    ['no client', USER],
    ['a client without settings', { ...USER, client: { id: 3 } }],
    ['a client whose settings have no theme', { ...USER, client: { id: 3, client_settings: { icons: '{}' } } }],
  ])('a user with %s is stored with the token; the client slice and the colour stay', async (_case, user) => {
    const actions = store(user);
    // Exact equality on the whole list also proves that no client action was sent.
    expect(actions).toEqual([{ type: 'SET_USER_INFO', userInfo: { token: 'tok-9', ...user } }]);
    expect(getIconColor()).toBe('#123456');
    // `storeSignedInUser` does not wait for its write, yet this read sees it. If the read failed,
    // `false` would reach the comparison and fail the test.
    const stored = await getToken();
    expect(stored.success && parseSession(stored.value)).toEqual({ token: 'tok-9', profileId: 41 });
  });

  test('a client with a theme goes to the client slice with its icons parsed, and paints the colour', () => {
    const client = { id: 3, client_settings: { icons: '{"marker_l":"m.png"}', theme: { icon_color: '#00AA00' } } };
    const actions = store({ ...USER, client });
    // The client goes first with `icons` as an object; the user record keeps the client as it was
    // received, with `icons` still a JSON text.
    expect(actions).toEqual([
      { type: 'SET_CLIENT_INFO', data: { id: 3, client_settings: { icons: { marker_l: 'm.png' }, theme: { icon_color: '#00AA00' } } } },
      { type: 'SET_USER_INFO', userInfo: { token: 'tok-9', ...USER, client } },
    ]);
    expect(getIconColor()).toBe('#00AA00');
  });
});

// Latitude alone decides. Zero passes because the check is on type and finiteness, not truthiness;
// NaN is a number but not finite.
test.each([
  [{ latitude: 19.4, longitude: -99.1 }, true],
  [{ latitude: 0 }, true],
  [{ latitude: Number.NaN }, false],
  [{ latitude: '19.4' }, false],
  [{}, false],
  [null, false],
  [undefined, false],
])('position %p is one to register with: %p', (position, known) => {
  expect(hasPosition(position)).toBe(known);
});

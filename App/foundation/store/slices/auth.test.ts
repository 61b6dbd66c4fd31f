/*
 * Drives the auth reducer with actions from its own creators and compares the state that comes
 * out. The longer tests pass the result of one step into the next, so the order of the actions is
 * part of what they check. Expectations use toEqual for content and toBe where the reducer must
 * hand back the very same object.
 */
import {
  authInitialState,
  authReducer,
  type AuthState,
  type PickedContact,
  removeAuthInformation,
  removeContact,
  removeUserCredentials,
  setClient,
  setContact,
  setUserCredentials,
  setUserSecurityPin,
} from './auth';

/**
 * The id and data.recordID get the same value here, but the reducer compares only data.recordID.
 */
const picked = (recordID: string, email: string | null = null): PickedContact => ({
  id: recordID, name: `n-${recordID}`, phone: '5550000', email, data: { recordID },
});

test('picking the same device contact twice keeps one entry', () => {
  let state = authReducer(authInitialState, setContact(picked('r1', 'first@mail.test')));
  state = authReducer(state, setContact(picked('r2')));
  state = authReducer(state, setContact(picked('r1', 'second@mail.test')));
  expect(state.contactsSelected).toEqual([picked('r1', 'first@mail.test'), picked('r2')]);
});

test('removing a contact drops it by device contact; one that is not picked changes nothing', () => {
  const before: AuthState = { ...authInitialState, contactsSelected: [picked('r1'), picked('r2')] };
  expect(authReducer(before, removeContact(picked('r1'))).contactsSelected).toEqual([picked('r2')]);
  expect(authReducer(before, removeContact(picked('r9')))).toBe(before);
});

// The reducer stores the negation of what it is given, so a client without the field counts as not
// selected and comes out as true.
test.each([
  [true, false],
  [false, true],
  [undefined, true],
])('setClient with selected %s stores it with selected %s', (selected, stored) => {
  const state = authReducer(authInitialState, setClient({ id: 4, name: 'Demo', selected }));
  expect(state.client).toEqual({ id: 4, name: 'Demo', selected: stored });
});

test('typed credentials start as a list, merge into a record, and empty back', () => {
  let state = authReducer(authInitialState, setUserCredentials({ email: 'a@b.test', password: 'fake-pass' }));
  state = authReducer(state, setUserCredentials({ clientId: 4, password: 'fake-pass-2' }));
  expect(state.userCredentials).toEqual({ email: 'a@b.test', password: 'fake-pass-2', clientId: 4 });
  expect(authReducer(state, removeUserCredentials()).userCredentials).toEqual({});
  // toEqual tells an empty list from an empty record, so the two ways of emptying cannot be
  // swapped unnoticed.
  expect(authReducer(state, removeAuthInformation()).userCredentials).toEqual([]);
});

test('removeAuthInformation ends the registration: contacts, client, credentials and the PIN are gone', () => {
  let state = authReducer(authInitialState, setContact(picked('r1')));
  state = authReducer(state, setClient({ id: 4 }));
  state = authReducer(state, setUserCredentials({ email: 'a@b.test', password: 'fake-pass' }));
  state = authReducer(state, setUserSecurityPin('1234'));
  expect(authReducer(state, removeAuthInformation())).toEqual(authInitialState);
});

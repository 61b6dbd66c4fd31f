/*
 * Checks the rules behind the profile forms as plain functions, without rendering: which edits a
 * field accepts, when a form is incomplete, how an answer is merged into the stored user, and how
 * birth dates are read and counted. Most are tables of input and expected result.
 */
import { acceptedEdit, codeEdit, mergeProfile, NAME_EDIT, PHONE_EDIT, profileFormMissing, storedBirthDate, wholeYears } from './profileEditRules';

test.each<[RegExp, string, string]>([
  [NAME_EDIT, 'José', 'José'],
  [NAME_EDIT, 'Muñoz Peña', 'Muñoz Peña'],
  [NAME_EDIT, 'Ana 2', 'Ana 2'],
  [NAME_EDIT, '', ''],
  [NAME_EDIT, 'Ana!', 'Ana'],
  [NAME_EDIT, 'Ana<b>', 'Ana'],
  [PHONE_EDIT, '5551234', '5551234'],
  [PHONE_EDIT, '555-123', 'Ana'],
  [PHONE_EDIT, '1e9', 'Ana'],
])('an edit to %p of %p leaves %p', (rule, edit, expected) => {
  // 'Ana' is the value before the edit, so that result means refusal. The empty text is accepted,
  // or a field could never be cleared.
  expect(acceptedEdit(rule, 'Ana', edit)).toBe(expected);
});

test.each<[string, string]>([
  ['abc123', 'ABC123'],
  ['ab-12', 'PREV'],
  ['ñ', 'PREV'],
  ['', ''],
])('an RFC or CURP edit %p leaves %p', (edit, expected) => {
  // 'PREV' marks a refused edit; accepted ones are turned to upper case.
  expect(codeEdit('PREV', edit)).toBe(expected);
});

test('a missing field blocks the save; blanks count as missing except in the phone, which is digits only', () => {
  const form = { firstname: 'Ana', lastname: 'Ruiz', email: 'a@b.co', phone: '5551234567', callingCode: '+52', cca2: 'MX' };
  expect(profileFormMissing(form)).toBe(false);
  // Blanks one field at a time in a copy, so each is shown to block the save by itself.
  for (const field of ['firstname', 'lastname', 'email', 'callingCode', 'cca2'] as const) expect(profileFormMissing({ ...form, [field]: '  ' })).toBe(true);
  expect(profileFormMissing({ ...form, phone: '' })).toBe(true);
});

test('the profile merge keeps the token, the client and every field the answer lacks, without type names', () => {
  const current = { id: 1, token: 'fake-token', client: { id: 3, name: 'C' }, firstname: 'Ana', phone: '1', c5_userId: 9 };
  const answer = { __typename: 'User', id: 1, firstname: 'Ána', phone: '5551234567', profile: { __typename: 'Profile', id: 2 } };
  expect(mergeProfile(current, answer)).toEqual({ id: 1, token: 'fake-token', client: { id: 3, name: 'C' }, firstname: 'Ána', phone: '5551234567', c5_userId: 9, profile: { id: 2 } });
});

// The year difference drops by one until the birthday: 2025 minus 2007 is 18, but on 15 June
// someone born on the 16th is 17. Born on 29 February 2004, one is still 20 on 28 February 2025.
test.each<[string, string, number]>([
  ['2007-06-15', '2025-06-15', 18],
  ['2007-06-16', '2025-06-15', 17],
  ['2006-02-28', '2025-02-27', 18],
  ['2004-02-29', '2025-02-28', 20],
])('born %p, on %p one is %p whole years old', (birth, today, years) => {
  expect(wholeYears(birth, today)).toBe(years);
});

// A timestamp keeps its calendar date; an impossible month and null both give an empty text.
test.each<[unknown, string]>([
  ['1990-01-01', '1990-01-01'],
  ['1990-01-01T00:00:00.000Z', '1990-01-01'],
  ['1990-13-01', ''],
  [null, ''],
])('a stored birth date %p shows as %p, with no time zone shift', (stored, shown) => {
  expect(storedBirthDate(stored)).toBe(shown);
});

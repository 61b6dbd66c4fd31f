/*
 * Table tests for the pure rules behind both registration roads, run without a screen, a store or
 * a server. They follow the data in the order a form uses it: the two patterns and the phone
 * normaliser first, then the form checks built on them, then the readings of the server's answers,
 * and last the mutation variables. The phone is the thread between the parts: the form judges the
 * result of phoneDigits, and the variables send that same result as a number.
 */
import {
  c5CheckOutcome,
  credentialFormProblem,
  EMAIL_REGEX,
  municipalCheckOutcome,
  municipalFormProblem,
  offeredClients,
  PHONE_REGEX,
  phoneDigits,
} from './registrationRules';
import { registrationVariables } from './registrationVariables';

// The pattern is anchored at both ends and trims nothing, so one blank before or after the address
// fails it. The last label takes letters only, two at least: "orvel.t" is too short and
// "orvel.c0m" breaks on the zero. A quoted local part is the one form that may hold a blank.
test.each<[string, boolean]>([
  ['ana@orvel.test', true],
  ['ana.maria@sub.orvel.mx', true],
  ['"ana maria"@orvel.test', true],
  ['ana@[192.168.0.1]', true],
  ['a-b_c+d@x-y.co', true],
  ['ana@orvel.test ', false],
  [' ana@orvel.test', false],
  ['ana..maria@orvel.test', false],
  ['.ana@orvel.test', false],
  ['ana@orvel', false],
  ['ana@orvel.t', false],
  ['ana@orvel.c0m', false],
  ['an(a)@orvel.test', false],
  ['ana@@orvel.test', false],
  ['ana@orvel.tést', false],
  ['', false],
])('EMAIL_REGEX on %p is %p', (text, accepted) => {
  // The pattern has no g flag, so test() keeps no position between rows and their order doesn't
  // matter.
  expect(EMAIL_REGEX.test(text)).toBe(accepted);
});

// Both bounds are covered from each side: 8 and 12 digits pass, 7 and 13 fail. The class is [0-9],
// so digits of other scripts fail even at the right length.
test.each<[string, boolean]>([
  ['12345678', true],
  ['123456789012', true],
  ['1234567', false],
  ['1234567890123', false],
  ['12345 678', false],
  ['+5212345678', false],
  ['١٢٣٤٥٦٧٨', false],
])('PHONE_REGEX on %p is %p', (text, accepted) => {
  expect(PHONE_REGEX.test(text)).toBe(accepted);
});

// A null means the text is no phone at all. Number("1e9") would give 1000000000, ten digits that
// look like a phone, so the text is tested for pure digits first. Zeros are stripped only while
// another character follows, which is why "000" ends as "0" and not as an empty text.
test.each<[string, string | null]>([
  ['5551234567', '5551234567'],
  ['  5551234567 ', '5551234567'],
  ['0012345678', '12345678'],
  ['000', '0'],
  ['1e9', null],
  ['555 123 4567', null],
  ['-5551234567', null],
  ['0x1F', null],
  ['', null],
])('the typed phone %p is checked and sent as %p', (typed, digits) => {
  expect(phoneDigits(typed)).toBe(digits);
});

/**
 * Passes every check as it stands, so a row below that changes one field shows the effect of that
 * field alone.
 */
const valid = { firstname: 'José', lastname: 'Muñoz', email: 'jose@orvel.test', password: 'secreto-1', phone: '5551234567', legalAge: true };

// Rows with two bad fields fix the order of the checks: required, e-mail, phone, age. The length
// is judged after the leading zeros drop: "0012345678" has ten characters but leaves "12345678",
// eight digits, and passes.
test.each<[string, Partial<typeof valid>, string | null]>([
  ['a complete form', {}, null],
  ['names of blanks only', { firstname: '   ' }, 'Ingrese los campos requeridos'],
  ['an empty phone (before the e-mail check)', { phone: '', email: 'bad' }, 'Ingrese los campos requeridos'],
  ['an e-mail with a trailing blank', { email: 'jose@orvel.test ' }, 'Ingrese un correo válido'],
  ['a bad e-mail before a bad phone', { email: 'jose', phone: '12' }, 'Ingrese un correo válido'],
  ['a seven-digit phone', { phone: '5551234' }, 'Ingrese un número de teléfono válido'],
  ['a phone with blanks between digits', { phone: '555 123 4567' }, 'Ingrese un número de teléfono válido'],
  ['a phone written as an exponent', { phone: '1e9' }, 'Ingrese un número de teléfono válido'],
  ['two zeros and eight digits', { phone: '0012345678' }, null],
  ['a bad phone before the switch', { phone: '12', legalAge: false }, 'Ingrese un número de teléfono válido'],
  ['the switch off', { legalAge: false }, 'Debe de ser mayor de edad para registrarse'],
])('the personal data form with %s answers %p', (_name, change, problem) => {
  expect(municipalFormProblem({ ...valid, ...change })).toBe(problem);
});

// The password is only checked for blanks, so a single "x" is enough here; whether it is right is
// for the server to say.
test.each<[string, string, string | null]>([
  ['', 'x', 'Ingrese los campos requeridos'],
  ['kit@orvel.test', '  ', 'Ingrese los campos requeridos'],
  ['kit@orvel', 'x', 'Ingrese un correo válido'],
  ['kit@orvel.test', 'x', null],
])('the kit credentials %p / %p answer %p', (email, password, problem) => {
  expect(credentialFormProblem(email, password)).toBe(problem);
});

// Only success === true lets the road go on. An empty message counts as none, so the user sees the
// connection text rather than an empty notice.
test.each<[string, unknown, ReturnType<typeof municipalCheckOutcome>]>([
  ['free credentials', { success: true, message: 'ok' }, { proceed: true }],
  ['a refusal with words', { success: false, message: 'User already registered with this e-mail' }, { proceed: false, message: 'User already registered with this e-mail' }],
  ['a refusal without words', { success: false, message: '' }, { proceed: false, message: 'Error de conexión, intente de nuevo' }],
  ['no answer', null, { proceed: false, message: 'Error de conexión, intente de nuevo' }],
])('the municipal credential check: %s', (_name, answer, outcome) => {
  expect(municipalCheckOutcome(answer as never)).toEqual(outcome);
});

const account = { token: 'fake-token', userData: { id: 7 } };
// Signing in needs login and the account data together, and registering needs both absent. The two
// mixed rows are contradictory answers, and they stay on the screen instead of guessing a road.
// Their empty message comes out as null.
test.each<[string, unknown, string, string | null]>([
  ['an existing account of the client', { success: true, login: true, data: account, message: 'Bienvenido' }, 'signIn', 'Bienvenido'],
  ['free credentials', { success: true, login: false, data: null, message: 'Credenciales disponibles' }, 'register', 'Credenciales disponibles'],
  ['login without data', { success: true, login: true, data: null, message: '' }, 'stay', null],
  ['data without login', { success: true, login: false, data: account, message: '' }, 'stay', null],
  ['a refusal', { success: false, login: false, data: null, message: 'Credenciales incorrectas' }, 'stay', 'Credenciales incorrectas'],
  ['no answer', null, 'stay', null],
])('the C5 credential check: %s', (_name, answer, kind, message) => {
  // toMatchObject compares kind and message only; the token and user that a signIn outcome also
  // carries are not checked here.
  expect(c5CheckOutcome(answer as never)).toMatchObject({ kind, message });
});

test('the C5 road offers the active clients after the first active one, in the server\'s order', () => {
  // Clients 1, 3 and 4 are active. The inactive entry and the null are filtered out first, and
  // only then is the first of the rest dropped, so 1 goes and 3 and 4 remain.
  const answer = {
    getClients: [
      { id: 1, name: 'A', is_active: true },
      { id: 2, name: 'B', is_active: false },
      { id: 3, name: 'C', is_active: true },
      null,
      { id: 4, name: 'D', is_active: true },
    ],
  };
  expect(offeredClients(answer)).toEqual([
    { id: 3, name: 'C', is_active: true, selected: false, image: null },
    { id: 4, name: 'D', is_active: true, selected: false, image: null },
  ]);
  // A null list and an absent answer both count as an empty list, so the caller gets an array in
  // either case.
  expect(offeredClients({ getClients: null })).toEqual([]);
  expect(offeredClients(undefined)).toEqual([]);
});

describe('the registration variables', () => {
  const picked = [
    { id: 'r1', name: 'Ana', avatar: 'file:///ana.jpg', phone: '55 1111 2222', email: 'ana@orvel.test', data: { recordID: 'r1' } },
    { id: 'r2', name: 'Beto', avatar: '', phone: '5533334444', email: null, data: { recordID: 'r2' } },
  ];
  const point = { latitude: 19.43, longitude: -99.13 };
  // The contacts travel as one JSON text, so the key order here is part of the expectation. The
  // picker's id and data do not go along, and a missing e-mail stays null.
  const contactsText = JSON.stringify([
    { name: 'Ana', email: 'ana@orvel.test', phone: '55 1111 2222', country_code: '', contact_avatar: 'file:///ana.jpg' },
    { name: 'Beto', email: null, phone: '5533334444', country_code: '', contact_avatar: '' },
  ]);

  test('of the municipal road carry the personal data and the same phone digits the form checked', () => {
    // The phone has a leading blank and two zeros on purpose: trimmed and stripped it is
    // "12345678", sent as the number 12345678.
    const credentials = { firstname: 'José', lastname: 'Muñoz', profile_picture: null, email: 'jose@orvel.test', password: 'secreto-1', phone: ' 0012345678', countryCode: '+52', cca2: 'MX', legal_age: true };
    expect(registrationVariables({ c5: false, credentials, contacts: picked, pin: '12', point })).toEqual({
      email: 'jose@orvel.test',
      password: 'secreto-1',
      profile_picture: null,
      phone: 12345678,
      country_code: '+52',
      cca2: 'MX',
      contacts: contactsText,
      location: '{"latitude":19.43,"longitude":-99.13}',
      firstname: 'José',
      lastname: 'Muñoz',
      isCustomRegistration: true,
      pin: '12',
      legal_age: true,
    });
  });

  test('of the C5 road carry the kit credentials, the client as an integer and no personal data', () => {
    const credentials = { email: 'kit@orvel.test', password: 'kit-1', clientId: 4 };
    // The client id arrives as the text "4" and must leave as the integer 4. An id passed this way
    // comes before the one in the credentials, which is the fallback for null or undefined.
    expect(registrationVariables({ c5: true, credentials, contacts: picked, pin: '9', point, clientId: '4' as never })).toEqual({
      email: 'kit@orvel.test',
      password: 'kit-1',
      clientId: 4,
      contacts: contactsText,
      location: '{"latitude":19.43,"longitude":-99.13}',
      pin: '9',
      legal_age: true,
    });
  });
});

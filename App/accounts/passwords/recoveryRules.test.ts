/*
 * Exercises the recovery rules as plain functions, with no screen or server. The code generator is
 * fed chosen bytes, so that its mapping from byte to character can be worked out exactly; the
 * e-mail rule is compared with a second way of writing it and timed, in effect, by long failing
 * texts. The outcome texts are checked as pairs of a server result and the alert it must produce.
 * The last test pins the shape of the client table that the recovery form offers.
 */
import fc from 'fast-check';
import {
  RECOVERY_CODE_ALPHABET,
  emailRecoveryFailure,
  generateRecoveryCode,
  isValidRecoveryEmail,
  passwordChangeFailure,
  phoneFieldChange,
  smsFirstStepFailure,
  smsSecondStepFailure,
} from './recoveryRules';
import { recoveryClientTable } from './recoveryClientTable';

describe('recovery code', () => {
  test('is ten characters of A-Z and 0-9 from the cryptographic source, never Math.random', () => {
    // A Jest spy still calls the real function, so the code below is really drawn and the spies
    // only record who was asked.
    const getRandomValues = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const mathRandom = jest.spyOn(Math, 'random');
    const code = generateRecoveryCode();
    expect(code).toMatch(/^[A-Z0-9]{10}$/);
    expect(getRandomValues).toHaveBeenCalled();
    expect(mathRandom).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  test('two draws give two different codes', () => {
    // Ten characters out of 36 give about 3.7 × 10^15 codes, so an accidental repeat is no
    // practical cause of failure.
    expect(generateRecoveryCode()).not.toBe(generateRecoveryCode());
  });

  test('every character is equally likely: each one stands for exactly seven byte values', () => {
    const counts = new Map<string, number>();
    // 252 is 7 × 36, so the bytes below it share out evenly: 'A', for example, comes from 0, 36,
    // 72, 108, 144, 180 and 216. Only the first character is counted; the nineteen zeros fill up
    // the twenty bytes asked for, so that one draw completes the code.
    for (let byte = 0; byte < 252; byte += 1) {
      const first = generateRecoveryCode(() => Uint8Array.from([byte, ...Array(19).fill(0)]))[0];
      counts.set(first, (counts.get(first) ?? 0) + 1);
    }
    expect(counts.size).toBe(36);
    // A set holding just 7 means that no character was counted more or less often than another.
    expect(new Set(counts.values())).toEqual(new Set([7]));
    // Folding these bytes with the remainder instead would let 252 give 'A' an eighth byte value,
    // 253 do the same for 'B', and so on up to 'D'.
    for (let byte = 252; byte < 256; byte += 1) {
      // Skipped: the code starts with the next byte's character.
      expect(generateRecoveryCode(() => Uint8Array.from([byte, 1, ...Array(18).fill(0)]))[0]).toBe('B');
    }
  });

  test('bytes from 252 on are skipped rather than folded onto the first letters', () => {
    // The first four bytes give nothing. Then 0, 1, 2 and 35 give A, B, C and 9; 36 wraps to A; 71
    // and 251 both leave 35, so 9 twice; 250 leaves 34, so 8; two zeros make the last AA. The code
    // is then full and the remaining zeros go unused.
    const source = () => Uint8Array.from([252, 253, 254, 255, 0, 1, 2, 35, 36, 71, 251, 250, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(generateRecoveryCode(source)).toBe('ABC9A998AA');
  });

  test('the alphabet is the 36 upper-case letters and digits', () => {
    expect(RECOVERY_CODE_ALPHABET).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789');
  });
});

describe('recovery e-mail rule', () => {
  test.each([
    ['demo@orvel.test', true],
    ['ana.maria-lopez@correo.gob.mx', true],
    ['a_b@c.de', true],
    ['user@host.c', false], // a single character after the last dot
    ['user@host.co', true],
    ['user@localhost', false], // no dot after the at sign
    ['user..name@host.com', false],
    ['.user@host.com', false],
    ['user@host.com.', false],
    ['user@-host.com', false],
    ['user@host.com.mx', true],
    ['user name@host.com', false],
    ['', false],
  ])('%s is valid: %s', (text, valid) => {
    expect(isValidRecoveryEmail(text)).toBe(valid);
  });

  test('agrees with the nested form of the rule on every short text', () => {
    // The usual way of writing the rule, exponential on long failing texts; fine on short ones.
    const nested = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,})+$/;
    // Few characters, most of them meaningful to the rule, make near-valid addresses frequent
    // among the random texts. The space is the one character that neither pattern accepts. The
    // limit of twelve keeps the nested pattern's backtracking short.
    const char = fc.constantFrom('a', 'b', '_', '1', '.', '-', '@', ' ');
    fc.assert(
      fc.property(fc.array(char, { maxLength: 12 }).map((chars) => chars.join('')), (text) => {
        expect(isValidRecoveryEmail(text)).toBe(nested.test(text));
      }),
      { numRuns: 3000 },
    );
  });

  test.each([
    ['a long run of word characters with no at sign', `${'a'.repeat(40)}!`],
    ['a long local part that fails at the end', `${'a1'.repeat(20)}@`],
    ['a long domain that fails at the end', `user@${'a'.repeat(40)}!`],
    ['many dotted parts ending wrongly', `user@${'ab.'.repeat(15)}c`],
  ])('answers at once on an adversarial text: %s', (_name, text) => {
    // Guards the test itself: on shorter texts even an exponential pattern would finish quickly.
    // No time is asserted; a pattern that backtracks badly would show by the run hanging on the
    // next line.
    expect(text.length).toBeGreaterThanOrEqual(30);
    expect(isValidRecoveryEmail(text)).toBe(false);
  });
});

describe('phone field', () => {
  // Each row is the phone held, the text typed and the result. Unacceptable text is dropped whole,
  // not stripped of its bad characters: '55512345-7' leaves '5551234567' in place and does not
  // become '555123457'.
  test.each([
    ['', '55512', { phone: '55512', valid: false }],
    ['', '555123456', { phone: '555123456', valid: false }], // nine digits
    ['555123456', '5551234567', { phone: '5551234567', valid: true }],
    ['555123456', '555123456a', { phone: '555123456', valid: false }], // ten characters, but not what is sent
    ['5551234567', '55512345-7', { phone: '5551234567', valid: true }], // refused text keeps the valid phone
    ['5551234567', '', { phone: '', valid: false }],
  ])('from "%s", typing "%s" gives %j', (current, text, expected) => {
    expect(phoneFieldChange(current, text)).toEqual(expected);
  });
});

describe('outcome texts', () => {
  // `as const` keeps `ok` and `kind` as literal types, which the functions under test need to tell
  // the failures apart.
  const error = (message: string) => ({ ok: false, kind: 'error', message }) as const;
  const refused = (message: string) => ({ ok: false, kind: 'refused', message }) as const;

  // A refusal's message is shown as the server wrote it, unless it is blank; an error's message is
  // only compared with known texts and is not itself shown. That is why 'boom' never appears in an
  // expected alert.
  test.each([
    [emailRecoveryFailure, error('Unauthorized'), 'No se ha podido recuperar la contraseña, problemas con el servidor'],
    [emailRecoveryFailure, error('user not found'), 'El correo no es valido'],
    [emailRecoveryFailure, error('Failed to fetch'), 'Ocurrio un error en el proceso'],
    [emailRecoveryFailure, refused('Cuenta bloqueada'), 'Cuenta bloqueada'],
    [emailRecoveryFailure, refused(''), 'Ocurrio un error en el proceso'],
    [smsFirstStepFailure, error('Unauthorized'), 'No se ha podido recuperar la contraseña, problemas con el servidor'],
    [smsFirstStepFailure, error('user not found'), 'El número de teléfono no es valido'],
    [smsFirstStepFailure, error('boom'), 'El número de celular no existe'],
    [smsFirstStepFailure, refused('Número bloqueado'), 'Número bloqueado'],
    [passwordChangeFailure, error('Password incorrect.'), 'Contraseña actual incorrecta'],
    [passwordChangeFailure, error('boom'), 'Error en el servidor'],
    [passwordChangeFailure, refused('La contraseña nueva no puede estar vacía'), 'La contraseña nueva no puede estar vacía'],
  ])('%p of %j says "%s" under "Error!"', (text, outcome, message) => {
    expect(text(outcome)).toEqual({ title: 'Error!', message });
  });

  // Unlike the first step, this one does not look at the error's message at all, so a single error
  // row stands for them all.
  test('any failure of the second SMS call asks to call support, or gives the server\'s reason', () => {
    expect(smsSecondStepFailure(error('boom'))).toEqual({ title: 'Error en el servidor!', message: 'Comuniquese con Soporte Técnico' });
    expect(smsSecondStepFailure(refused('Código vencido'))).toEqual({ title: 'Error en el servidor!', message: 'Código vencido' });
  });
});

test('the recovery table has the empty row first and sixteen organisations, twelve with SMS', () => {
  expect(recoveryClientTable[0]).toEqual({ key: 0, value: '' });
  const organisations = recoveryClientTable.slice(1);
  expect(organisations).toHaveLength(16);
  expect(organisations.filter((row) => row.isMexico)).toHaveLength(12);
  // Seventeen is the empty row plus sixteen organisations. Rows are looked up by key and the first
  // match wins, so a repeated key would make the later row unreachable.
  expect(new Set(recoveryClientTable.map((row) => row.key)).size).toBe(17);
});

/*
 * Checks the salted AES text against two independent implementations, the openssl command line and
 * crypto-js, in both directions, so an error shared by the app's own encrypting and decrypting
 * cannot pass unseen. Unreadable cipher texts must come back as null, while an unset phrase or a
 * short salt must throw. The openssl cases need that binary at its fixed path on the machine that
 * runs them.
 */
import { execFileSync } from 'node:child_process';
import CryptoJS from 'crypto-js';
import { settings } from '../settings';
import { decryptSalted, encryptSalted } from './saltedAes';
import { decryptFromServer, encryptForServer } from './index';

const OPENSSL = '/usr/bin/openssl';
const PHRASE = 'Fake0Phrase1Test';

function openssl(args: string[], input: string): string {
  // The digest is forced to MD5 because newer openssl releases default to another one and would
  // derive a different key. The phrase travels in an environment variable, which keeps it out of
  // the argument list. A non-zero exit makes execFileSync throw and so fails the test.
  return execFileSync(OPENSSL, ['enc', '-aes-256-cbc', '-md', 'md5', '-a', ...args, '-pass', 'env:ORVEL_FAKE_PHRASE'], {
    input,
    env: { ...process.env, ORVEL_FAKE_PHRASE: PHRASE },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

const fixedSalt = (hex: string) => () => Uint8Array.from(Buffer.from(hex, 'hex'));

/**
 * Sixteen bytes of text gain a whole extra block of padding, giving 32 bytes of cipher text. The
 * 150 characters pad to 160 bytes; with the 16-byte header that makes 236 Base64 characters, which
 * openssl wraps over four lines.
 */
const texts: [string, string][] = [
  ['a short password', 'K7Q2ZP0M9A'],
  ['an empty text', ''],
  ['exactly one block', '0123456789abcdef'],
  ['accents and symbols', 'contraseña ñandú € 🔐'],
  ['a text whose Base64 spans several OpenSSL lines', 'x'.repeat(150)],
];

describe('salted AES text format', () => {
  test.each(texts)('openssl reads what the app encrypts: %s', (_name, plain) => {
    const cipher = encryptSalted(plain, PHRASE);
    expect(openssl(['-d'], `${cipher}\n`)).toBe(plain);
  });

  test.each(texts)('the app reads what openssl encrypts: %s', (_name, plain) => {
    const cipher = openssl(['-salt'], plain);
    expect(decryptSalted(cipher, PHRASE)).toBe(plain);
  });

  test('with the same salt the app and openssl give the very same text', () => {
    const salt = '0a1b2c3d4e5f6071';
    const ours = encryptSalted('same bytes please', PHRASE, fixedSalt(salt));
    // OpenSSL 3 leaves the header out when it is given the salt: compare the rest.
    const theirs = Buffer.from(openssl(['-S', salt], 'same bytes please'), 'base64');
    const bytes = Buffer.from(ours, 'base64');
    expect(bytes.subarray(0, 16).toString('latin1')).toBe(`Salted__${Buffer.from(salt, 'hex').toString('latin1')}`);
    expect(bytes.subarray(16).toString('hex')).toBe(theirs.toString('hex'));
  });

  test('crypto-js given a pass phrase speaks the same format both ways', () => {
    const ours = encryptSalted('K7Q2ZP0M9A', PHRASE);
    expect(CryptoJS.AES.decrypt(ours, PHRASE).toString(CryptoJS.enc.Utf8)).toBe('K7Q2ZP0M9A');
    const theirs = CryptoJS.AES.encrypt('contraseña', PHRASE).toString();
    expect(decryptSalted(theirs, PHRASE)).toBe('contraseña');
  });

  test('each encryption draws a new salt, so the same text gives a different cipher text', () => {
    const first = encryptSalted('K7Q2ZP0M9A', PHRASE);
    const second = encryptSalted('K7Q2ZP0M9A', PHRASE);
    expect(first).not.toBe(second);
    expect(decryptSalted(first, PHRASE)).toBe('K7Q2ZP0M9A');
    expect(decryptSalted(second, PHRASE)).toBe('K7Q2ZP0M9A');
  });

  test('a text made under another phrase is not read', () => {
    // A fixed salt keeps the outcome fixed: this wrong phrase gives a bad padding.
    const cipher = encryptSalted('K7Q2ZP0M9A', PHRASE, fixedSalt('0102030405060708'));
    expect(decryptSalted(cipher, 'Another0Phrase99')).toBeNull();
  });

  // The last three rows each stop at a different check: 32 bytes of x pass the length checks and
  // fail on the header, 16 bytes fall below the minimum of 32, and 36 bytes leave a remainder of 4
  // after the header.
  test.each([
    ['not Base64 at all', '%%%not base64%%%'],
    ['Base64 without the salt header', Buffer.from('x'.repeat(32)).toString('base64')],
    ['a header with no cipher block', Buffer.from('Salted__12345678').toString('base64')],
    ['a cipher cut short of a whole block', Buffer.from(`Salted__12345678${'y'.repeat(20)}`).toString('base64')],
  ])('%s is refused', (_name, text) => {
    expect(decryptSalted(text, PHRASE)).toBeNull();
  });

  test('an empty pass phrase is refused instead of encrypting under it', () => {
    expect(() => encryptSalted('K7Q2ZP0M9A', '')).toThrow('The pass phrase is not set.');
    // This cipher text is too short to be read and would give null, so the throw also shows that
    // the phrase is checked first.
    expect(() => decryptSalted('U2FsdGVkX1', '')).toThrow('The pass phrase is not set.');
  });

  test('a random source that gives a short salt is refused', () => {
    expect(() => encryptSalted('K7Q2ZP0M9A', PHRASE, () => new Uint8Array(4))).toThrow(/short salt/);
  });

  test('the server helpers use the build pass phrase', () => {
    const cipher = encryptForServer('K7Q2ZP0M9A');
    expect(decryptSalted(cipher, settings.aesPassPhrase)).toBe('K7Q2ZP0M9A');
    expect(decryptFromServer(encryptSalted('radio-pass', settings.aesPassPhrase))).toBe('radio-pass');
  });
});

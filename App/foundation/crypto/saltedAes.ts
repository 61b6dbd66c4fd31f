/**
 * The salted pass-phrase text format of AES that the maker's server speaks
 * (the one of `openssl enc -aes-256-cbc -md md5 -salt -a` and of crypto-js
 * given a pass phrase):
 *
 *   base64( "Salted__" || salt (8 bytes) || AES-256-CBC(PKCS#7) ciphertext )
 *
 * Key (32 bytes) and IV (16 bytes) come from the pass phrase and the salt by
 * OpenSSL's EVP_BytesToKey with MD5 and one round. MD5 and a single round are
 * weak as a key derivation; the format is fixed by the server, and the pass
 * phrase is a shared build setting, not a user's password.
 *
 * A fresh salt is drawn from the platform's cryptographic random source at
 * every encryption, so one text never gives the same cipher text twice.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { randomBytes as platformRandomBytes } from '../../platform/secureKeyStore/random';
import { fromBase64, toBase64, utf8Decode, utf8Encode } from '../store/persistence/bytes';

export type RandomBytes = (length: number) => Uint8Array;

const MAGIC = utf8Encode('Salted__');
const SALT_BYTES = 8;
const KEY_BYTES = 32;
const IV_BYTES = 16;
const BLOCK_BYTES = 16;
const HEADER_BYTES = MAGIC.length + SALT_BYTES;

/** OpenSSL's EVP_BytesToKey with MD5, one round: D_i = MD5(D_{i-1} || pass || salt). */
export function deriveKeyAndIv(passPhrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const out = new Uint8Array(KEY_BYTES + IV_BYTES);
  let filled = 0;
  let previous = new Uint8Array(0);
  while (filled < out.length) {
    const input = new Uint8Array(previous.length + passPhrase.length + salt.length);
    input.set(previous, 0);
    input.set(passPhrase, previous.length);
    input.set(salt, previous.length + passPhrase.length);
    previous = md5(input);
    const take = Math.min(previous.length, out.length - filled);
    out.set(previous.subarray(0, take), filled);
    filled += take;
  }
  return { key: out.slice(0, KEY_BYTES), iv: out.slice(KEY_BYTES) };
}

function requirePhrase(passPhrase: string): Uint8Array {
  if (typeof passPhrase !== 'string' || passPhrase === '') {
    // Encrypting under an empty phrase would look like success and fail on the server.
    throw new Error('The pass phrase is not set.');
  }
  return utf8Encode(passPhrase);
}

/** The salted Base64 text of `plainText` (UTF-8) under `passPhrase`. Throws when the phrase is empty. */
export function encryptSalted(plainText: string, passPhrase: string, random: RandomBytes = platformRandomBytes): string {
  const phrase = requirePhrase(passPhrase);
  const salt = random(SALT_BYTES);
  if (!(salt instanceof Uint8Array) || salt.length !== SALT_BYTES) throw new Error('The random source gave a short salt.');
  const { key, iv } = deriveKeyAndIv(phrase, salt);
  const sealed = cbc(key, iv).encrypt(utf8Encode(plainText));
  const joined = new Uint8Array(HEADER_BYTES + sealed.length);
  joined.set(MAGIC, 0);
  joined.set(salt, MAGIC.length);
  joined.set(sealed, HEADER_BYTES);
  return toBase64(joined);
}

/**
 * The plain text of a salted Base64 text, or null when it is not one, was made
 * under another phrase (bad padding) or does not hold UTF-8. Line breaks and
 * blanks in the Base64 (OpenSSL wraps at 64 characters) are ignored.
 */
export function decryptSalted(cipherText: string, passPhrase: string): string | null {
  const phrase = requirePhrase(passPhrase);
  if (typeof cipherText !== 'string') return null;
  const joined = fromBase64(cipherText.replace(/\s+/g, ''));
  if (!joined || joined.length < HEADER_BYTES + BLOCK_BYTES || (joined.length - HEADER_BYTES) % BLOCK_BYTES !== 0) {
    return null;
  }
  for (let i = 0; i < MAGIC.length; i += 1) if (joined[i] !== MAGIC[i]) return null;
  const { key, iv } = deriveKeyAndIv(phrase, joined.subarray(MAGIC.length, HEADER_BYTES));
  try {
    return utf8Decode(cbc(key, iv).decrypt(joined.subarray(HEADER_BYTES)));
  } catch {
    return null;
  }
}

/**
 * The envelope in which a saved text lies on the device:
 *
 *   "enc:v1:" + base64( nonce (12 bytes) || AES-256-GCM ciphertext || tag (16 bytes) )
 *
 * The storage key name is the associated data, so a copy moved under another
 * key fails its tag check instead of being read as that key's value. Every
 * cipher binding (Web Crypto, the phone's native AES, the JavaScript one) makes
 * and opens exactly these bytes.
 */
import { aesGcm as platformAesGcm, type AesGcm } from '../../../platform/aesGcm';
import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';

export const ENVELOPE_PREFIX = 'enc:v1:';
export const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export type RandomBytes = (length: number) => Uint8Array;

export function isEnvelope(text: string): boolean {
  return text.startsWith(ENVELOPE_PREFIX);
}

/**
 * Nonces are drawn from the random source a batch at a time (a save seals a hundred values and more, and each
 * call to the source has its cost); every nonce is handed out once. They are not secret: each lies in the
 * clear in its envelope.
 */
const NONCES_PER_DRAW = 64;
const noncePools = new WeakMap<RandomBytes, { bytes: Uint8Array; next: number }>();

function nextNonce(randomBytes: RandomBytes): Uint8Array {
  let pool = noncePools.get(randomBytes);
  if (!pool || pool.next + NONCE_BYTES > pool.bytes.length) {
    const bytes = randomBytes(NONCE_BYTES * NONCES_PER_DRAW);
    if (bytes.length !== NONCE_BYTES * NONCES_PER_DRAW) throw new Error('The random source gave a short nonce.');
    pool = { bytes, next: 0 };
    noncePools.set(randomBytes, pool);
  }
  const nonce = pool.bytes.slice(pool.next, pool.next + NONCE_BYTES);
  pool.next += NONCE_BYTES;
  return nonce;
}

export async function sealText(
  key: Uint8Array,
  name: string,
  text: string,
  randomBytes: RandomBytes,
  cipher: AesGcm = platformAesGcm,
): Promise<string> {
  const nonce = nextNonce(randomBytes);
  const sealed = await cipher.seal(key, nonce, utf8Encode(name), utf8Encode(text));
  // The nonce is a whole number of base64 groups (12 bytes, 16 characters): the two encode apart to the same
  // text as joined, without copying the sealed bytes once more.
  return ENVELOPE_PREFIX + toBase64(nonce) + toBase64(sealed);
}

/** The text inside an envelope, or null when it is damaged, forged, moved or made under another key. */
export async function openText(
  key: Uint8Array,
  name: string,
  envelope: string,
  cipher: AesGcm = platformAesGcm,
): Promise<string | null> {
  if (!isEnvelope(envelope)) return null;
  const joined = fromBase64(envelope.slice(ENVELOPE_PREFIX.length));
  if (!joined || joined.length < NONCE_BYTES + TAG_BYTES) return null;
  try {
    const plain = await cipher.open(key, joined.subarray(0, NONCE_BYTES), utf8Encode(name), joined.subarray(NONCE_BYTES));
    return utf8Decode(plain);
  } catch {
    return null;
  }
}

/*
 * Crosses the JavaScript cipher with Web Crypto from Node: what either one seals must open with
 * both. The refusal cases then seal with one binding and open with the same one under a changed
 * key, associated data or ciphertext.
 */
import { webcrypto } from 'node:crypto';
import { createWebCryptoAesGcm, nobleAesGcm, type AesGcm } from './index';

const webCryptoAesGcm = createWebCryptoAesGcm(webcrypto.subtle as never);
const bindings: [string, AesGcm][] = [
  ['javascript', nobleAesGcm],
  ['webcrypto', webCryptoAesGcm],
];
const key = new Uint8Array(32).map((_, i) => i * 7);
const nonce = new Uint8Array(12).map((_, i) => 200 - i);
const ad = new TextEncoder().encode('root.chat');
const plain = new TextEncoder().encode(JSON.stringify({ msg: 'Estoy bien.', n: 'ñ'.repeat(1000) }));

describe.each(bindings)('what %s seals', (_name, sealer) => {
  test.each(bindings)('opens with %s, to the same bytes', async (_other, opener) => {
    const sealed = await sealer.seal(key, nonce, ad, plain);
    // AES-GCM is deterministic for a given key, nonce, associated data and plaintext, so the
    // bindings can be compared byte for byte.
    expect(sealed).toEqual(await nobleAesGcm.seal(key, nonce, ad, plain));
    expect(await opener.open(key, nonce, ad, sealed)).toEqual(plain);
  });

  test.each([
    ['another key name', { ad: new TextEncoder().encode('root.user') }],
    ['another key', { key: new Uint8Array(32) }],
    ['a changed byte', { flip: true }],
  ])('does not open under %s', async (_case, change) => {
    const sealed = await sealer.seal(key, nonce, ad, plain);
    // Byte 5 lies in the ciphertext, ahead of the 16-byte tag at the end.
    if ('flip' in change) sealed[5] ^= 1;
    const opener = sealer;
    await expect(opener.open('key' in change ? change.key! : key, nonce, 'ad' in change ? change.ad! : ad, sealed)).rejects.toBeDefined();
  });
});

// expo-crypto's own browser build of its AES module speaks the same interface as the phone's native one: it
// shows that the way this binding calls it (raw key, given nonce, associated data, tag kept with the
// ciphertext) gives the bytes every other binding gives.
import { webcrypto } from 'node:crypto';

jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'));

const crypto = globalThis as { crypto?: { subtle?: unknown } };
if (!crypto.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

import { createExpoAesGcm } from './expoCrypto';
import { nobleAesGcm } from './noble';

test('the phone binding seals and opens the same bytes as the JavaScript cipher', async () => {
  const aes = createExpoAesGcm(require('expo-crypto/build/aes'));
  const key = new Uint8Array(32).map((_, i) => 255 - i);
  const nonce = new Uint8Array(12).map((_, i) => i + 1);
  const ad = new TextEncoder().encode('USER_STORAGE');
  const plain = new TextEncoder().encode('{"token":"fake-token","profileId":7}');

  const sealed = await aes.seal(key, nonce, ad, plain);
  expect(sealed).toEqual(await nobleAesGcm.seal(key, nonce, ad, plain));
  expect(await aes.open(key, nonce, ad, await nobleAesGcm.seal(key, nonce, ad, plain))).toEqual(plain);
  await expect(aes.open(key, nonce, new TextEncoder().encode('root'), sealed)).rejects.toBeDefined();
});

/*
 * Seals and opens texts with the noble AES-GCM cipher and real random bytes, to hold two rules of
 * the nonce pool: no nonce is used twice, and a short draw stops the seal.
 */
import { nobleAesGcm } from '../../../platform/aesGcm/noble';
import { randomBytes } from '../../../platform/secureKeyStore/random';
import { ENVELOPE_PREFIX, openText, sealText } from './envelope';

test('every sealed value has a nonce of its own, drawn a batch at a time, and opens to its text', async () => {
  const key = randomBytes(32);
  const draws: number[] = [];
  const source = (length: number) => {
    draws.push(length);
    return randomBytes(length);
  };
  const texts = Array.from({ length: 150 }, (_, i) => `{"msg":"mensaje ${i} ¿dónde?"}`);
  const sealed = await Promise.all(texts.map((text, i) => sealText(key, `root.part.${i}`, text, source, nobleAesGcm)));
  // 12 bytes of nonce are the first 16 base64 characters after the prefix.
  const nonces = new Set(sealed.map((envelope) => envelope.slice(ENVELOPE_PREFIX.length, ENVELOPE_PREFIX.length + 16)));
  expect(nonces.size).toBe(150);
  // One draw holds 64 nonces, so 150 seals take 3 draws (64 + 64 + 22); a draw for each seal would
  // make 150.
  expect(draws.length).toBeLessThan(10);
  expect(await Promise.all(sealed.map((envelope, i) => openText(key, `root.part.${i}`, envelope, nobleAesGcm)))).toEqual(texts);
});

test('a random source that gives fewer bytes than asked for seals nothing', async () => {
  // The pool asks for 768 bytes (64 nonces of 12) and gets 4, so the seal rejects before the
  // cipher is called.
  await expect(sealText(randomBytes(32), 'root', '{}', () => new Uint8Array(4), nobleAesGcm)).rejects.toThrow(
    'The random source gave a short nonce.',
  );
});

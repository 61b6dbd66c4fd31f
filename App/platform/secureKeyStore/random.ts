/**
 * Cryptographically strong random bytes on the phone. Hermes has no Web
 * Crypto, so the operating system's generator is reached through expo-crypto;
 * where `crypto.getRandomValues` exists (a debugger's engine, Node) it is used.
 * There is deliberately no fallback to Math.random.
 */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: <T extends ArrayBufferView>(array: T) => T } }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    webCrypto.getRandomValues(bytes);
    return bytes;
  }
  const ExpoCrypto = require('expo-crypto') as typeof import('expo-crypto');
  ExpoCrypto.getRandomValues(bytes);
  return bytes;
}

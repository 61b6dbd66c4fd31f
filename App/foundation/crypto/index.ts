/**
 * Texts encrypted for the maker's server under the shared build setting
 * `AES_PASS_PHRASE` (passwords sent by the password screens, the push-to-talk
 * password it sends back). The phrase itself is never logged nor shown.
 */
import { settings } from '../settings';
import { decryptSalted, encryptSalted, type RandomBytes } from './saltedAes';

export { decryptSalted, deriveKeyAndIv, encryptSalted } from './saltedAes';
export type { RandomBytes } from './saltedAes';

/** The salted AES text of `plainText` under the shared pass phrase; throws when the build has none. */
export function encryptForServer(plainText: string, random?: RandomBytes): string {
  return encryptSalted(plainText, settings.aesPassPhrase, random);
}

/** The plain text of a salted AES text from the server, or null when it cannot be read. */
export function decryptFromServer(cipherText: string): string | null {
  return decryptSalted(cipherText, settings.aesPassPhrase);
}

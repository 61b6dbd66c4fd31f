/** AES-GCM in the browser: Web Crypto, or the JavaScript cipher on a page without a secure context. */
import { nobleAesGcm } from './noble';
import type { AesGcm } from './types';
import { createWebCryptoAesGcm, findSubtle } from './webCrypto';

const subtle = findSubtle();
export const aesGcm: AesGcm = subtle ? createWebCryptoAesGcm(subtle) : nobleAesGcm;

export { nobleAesGcm } from './noble';
export { createWebCryptoAesGcm, findSubtle } from './webCrypto';
export type { AesGcm } from './types';

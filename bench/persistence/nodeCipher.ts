/**
 * AES-GCM through node:crypto, Node's own native cipher, for the benchmark's Node run: Node's Web Crypto does
 * much of its work on the script thread with a large cost per call, which no platform the app runs on has.
 * Same key, nonce, associated data and layout (ciphertext || 16-byte tag) as every binding of the app.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { AesGcm } from '../../App/platform/aesGcm/types';

const TAG = 16;

export const nodeAesGcm: AesGcm = {
  name: 'node:crypto',
  async seal(key, nonce, associatedData, plain) {
    const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: TAG });
    cipher.setAAD(associatedData);
    const head = cipher.update(plain);
    const tail = cipher.final();
    const out = new Uint8Array(head.length + tail.length + TAG);
    out.set(head, 0);
    out.set(tail, head.length);
    out.set(cipher.getAuthTag(), head.length + tail.length);
    return out;
  },
  async open(key, nonce, associatedData, sealed) {
    const decipher = createDecipheriv('aes-256-gcm', key, nonce, { authTagLength: TAG });
    decipher.setAAD(associatedData);
    decipher.setAuthTag(sealed.subarray(sealed.length - TAG));
    const head = decipher.update(sealed.subarray(0, sealed.length - TAG));
    const tail = decipher.final();
    if (tail.length === 0) return new Uint8Array(head.buffer, head.byteOffset, head.byteLength);
    const out = new Uint8Array(head.length + tail.length);
    out.set(head, 0);
    out.set(tail, head.length);
    return out;
  },
};

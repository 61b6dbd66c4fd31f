/**
 * AES-256-GCM with a 12-byte nonce and a 16-byte tag. `seal` answers ciphertext || tag and `open` takes the
 * same, so that every binding reads what any other one wrote.
 */
export type AesGcm = {
  readonly name: string;
  seal(key: Uint8Array, nonce: Uint8Array, associatedData: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  /** Rejects when the tag does not match (damaged, forged or moved data, or another key). */
  open(key: Uint8Array, nonce: Uint8Array, associatedData: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
};

/** Shared set-up of the persistence tests: an engine over in-memory stores. */
import { createMemoryKeyValueStore } from '../../../platform/keyValueStore/memory';
import { createMemorySecureKeyStore } from '../../../platform/secureKeyStore/memory';
import { randomBytes } from '../../../platform/secureKeyStore/random';
import { createDataKeyProvider } from './dataKey';
import { createEncryptedStorage } from './encryptedStorage';

export function makeEngine(options: { writeDelayMs?: number; initial?: Record<string, string> } = {}) {
  const kv = createMemoryKeyValueStore(options.initial);
  const keys = createMemorySecureKeyStore();
  const storage = createEncryptedStorage({
    keyValueStore: kv,
    dataKey: createDataKeyProvider(keys, randomBytes),
    randomBytes,
    writeDelayMs: options.writeDelayMs,
  });
  return { kv, keys, storage };
}

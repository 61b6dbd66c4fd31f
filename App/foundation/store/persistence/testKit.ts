/** Shared set-up of the persistence tests: engines over in-memory stores. */
import { createMemoryKeyValueStore } from '../../../platform/keyValueStore/memory';
import { createMemorySecureKeyStore } from '../../../platform/secureKeyStore/memory';
import { randomBytes } from '../../../platform/secureKeyStore/random';
import { createDataKeyProvider } from './dataKey';
import { createEncryptedStorage } from './encryptedStorage';
import { createTreeStorage, type TreeStorageOptions } from './treeStorage';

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

/**
 * A tree engine and a plain sealed-value engine over the same stores: the second one reads and writes single
 * values the way earlier builds did, and opens what the tree engine sealed.
 */
export function makeTreeEngine(
  options: Partial<Omit<TreeStorageOptions, 'keyValueStore' | 'dataKey' | 'randomBytes'>> & {
    initial?: Record<string, string>;
    kv?: ReturnType<typeof createMemoryKeyValueStore>;
    keys?: ReturnType<typeof createMemorySecureKeyStore>;
  } = {},
) {
  const { initial, kv: givenKv, keys: givenKeys, ...treeOptions } = options;
  const kv = givenKv ?? createMemoryKeyValueStore(initial);
  const keys = givenKeys ?? createMemorySecureKeyStore();
  const dataKey = createDataKeyProvider(keys, randomBytes);
  const tree = createTreeStorage({ keyValueStore: kv, dataKey, randomBytes, throttleMs: 0, ...treeOptions });
  const values = createEncryptedStorage({ keyValueStore: kv, dataKey, randomBytes });
  return { kv, keys, tree, values };
}

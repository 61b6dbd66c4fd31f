/** Shared set-up of the persistence tests: engines over in-memory stores. */
import { createMemoryKeyValueStore } from '../../../platform/keyValueStore/memory';
import { createMemorySecureKeyStore } from '../../../platform/secureKeyStore/memory';
import { randomBytes } from '../../../platform/secureKeyStore/random';
import { rootReducer } from '../reducers';
import { createPersistedStore } from './createPersistedStore';
import { createDataKeyProvider } from './dataKey';
import { createEncryptedStorage } from './encryptedStorage';
import { rootTask } from './taskRunner';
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

/**
 * The app's store saved by a tree engine over in-memory stores, answered once its saved tree is restored, with
 * a way to write its latest state at once and one to read back what a new engine restores from the device.
 */
export async function persistedTestStore() {
  const engine = makeTreeEngine();
  const { store, persistor } = createPersistedStore(rootReducer, rootTask, { storage: engine.tree });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return {
    store,
    async save() {
      await persistor.flush();
      await engine.tree.flush();
    },
    async restored() {
      const next = makeTreeEngine({ kv: engine.kv, keys: engine.keys });
      return (await next.tree.restore()) as unknown as ReturnType<typeof rootReducer>;
    },
  };
}

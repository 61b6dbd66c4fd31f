/** The persistence scenarios in Chromium: IndexedDB for the store, Web Crypto for the cipher. */
import { aesGcm } from '../../App/platform/aesGcm/index.web';
import { createIndexedDbKeyValueStore } from '../../App/platform/keyValueStore/indexedDb';
import { oneMoreThroughTheApp } from './itemPath';
import { report, saveAndRestore, oneMoreItem, type Platform } from './scenarios';

let stores = 0;
const platform: Platform = {
  newStore: () => {
    stores += 1;
    const id = stores;
    // A database of its own for each store, so runs never read each other's values.
    const factory = {
      open: (name: string) => indexedDB.open(`${name}-${id}`),
    } as unknown as IDBFactory;
    return createIndexedDbKeyValueStore({ indexedDB: factory });
  },
  cipher: aesGcm,
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  now: () => performance.now(),
};

(window as unknown as { runPersistenceBench: (runs: number) => Promise<string[]> }).runPersistenceBench = async (runs) => {
  const whole = await saveAndRestore(platform, runs);
  const items = await oneMoreItem(platform, [100, 1000, 5000], runs * 3);
  const freshItems = await oneMoreItem(platform, [100, 1000, 5000], runs * 3, true);
  const throughTheApp = await oneMoreThroughTheApp(platform, [100, 1000, 5000], runs * 3);
  const clock = crossOriginIsolated ? 'fine clock' : 'coarse clock (0.1 ms)';
  return report(`Chromium, ${aesGcm.name}, IndexedDB, ${clock}`, whole, items, freshItems, throughTheApp);
};

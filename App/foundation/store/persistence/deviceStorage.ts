/**
 * The encrypted stores as the app uses them on the device: the device's key-value store (AsyncStorage on the
 * phone, IndexedDB in the browser) for the sealed texts, the secure key store for the data key. Every engine
 * made here shares the one data key provider.
 */
import { Platform } from 'react-native';
import { deviceKeyValueStore } from '../../../platform/keyValueStore';
import { secureKeyStore } from '../../../platform/secureKeyStore';
import { randomBytes } from '../../../platform/secureKeyStore/random';
import { showToast } from '../../components/showToast';
import { createDataKeyProvider } from './dataKey';
import { createEncryptedStorage, type EncryptedStorage } from './encryptedStorage';
import { createTreeStorage, type TreeStorage } from './treeStorage';

/** A burst of actions (a chat filling in, a trail growing, a device list loading) is written at most this often. */
export const TREE_WRITE_INTERVAL_MS = 100;

export const SAVE_FAILED_TEXT = 'No se pudieron guardar tus datos en este dispositivo. Lo intentaremos de nuevo.';

export const deviceDataKey = createDataKeyProvider(secureKeyStore, randomBytes);

export function createDeviceStorage(writeDelayMs = 0): EncryptedStorage {
  return createEncryptedStorage({ keyValueStore: deviceKeyValueStore, dataKey: deviceDataKey, randomBytes, writeDelayMs });
}

/** The store of the saved state tree (key "root" and the keys derived from it). */
export const persistedTreeStorage: TreeStorage = createTreeStorage({
  keyValueStore: deviceKeyValueStore,
  dataKey: deviceDataKey,
  randomBytes,
  throttleMs: TREE_WRITE_INTERVAL_MS,
  onWriteFailure: () => showToast({ text: SAVE_FAILED_TEXT, type: 'error' }),
  // In the browser the checks are a chunk of their own, fetched while IndexedDB is read; the phone has them in
  // its one bundle and evaluates them only when there is a saved tree.
  checksBeforeRead: Platform.OS === 'web',
});

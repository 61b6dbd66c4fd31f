/**
 * The encrypted store as the app uses it on the device: AsyncStorage for the
 * sealed texts, the secure key store for the data key. Every engine made here
 * shares the one data key provider.
 */
import { deviceKeyValueStore } from '../../../platform/keyValueStore';
import { secureKeyStore } from '../../../platform/secureKeyStore';
import { randomBytes } from '../../../platform/secureKeyStore/random';
import { createDataKeyProvider } from './dataKey';
import { createEncryptedStorage, type EncryptedStorage } from './encryptedStorage';

/**
 * How long a write of the saved tree is held back so that a burst of actions
 * (a chat filling in, a trail growing, a device list loading) is sealed and
 * written once.
 */
export const TREE_WRITE_DELAY_MS = 300;

export const deviceDataKey = createDataKeyProvider(secureKeyStore, randomBytes);

export function createDeviceStorage(writeDelayMs = 0): EncryptedStorage {
  return createEncryptedStorage({ keyValueStore: deviceKeyValueStore, dataKey: deviceDataKey, randomBytes, writeDelayMs });
}

/** The store of the saved state tree (key "root"), with coalesced writes. */
export const persistedTreeStorage = createDeviceStorage(TREE_WRITE_DELAY_MS);

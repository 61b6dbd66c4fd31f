import { AppState, type AppStateStatus } from 'react-native';
import { rootReducer } from './reducers';
import { createPersistedStore, type PersistedStorage } from './persistence/createPersistedStore';
import { persistedTreeStorage } from './persistence/deviceStorage';
import type { EncryptedStorage } from './persistence/encryptedStorage';
import { rootTask } from './persistence/taskRunner';

export { createPersistedStore } from './persistence/createPersistedStore';

/**
 * The app's store with its persistence: the thirteen slices, saved encrypted
 * under "root" and restored at once. Writes of the tree are held back briefly
 * to be coalesced; when the app leaves the foreground, whatever is held back
 * is written immediately, because the process may be ended in the background.
 */
export function createRootStore(storage: EncryptedStorage & PersistedStorage = persistedTreeStorage) {
  const { store, persistor } = createPersistedStore(rootReducer, rootTask, { storage });
  AppState.addEventListener?.('change', (status: AppStateStatus) => {
    if (status === 'active') return;
    // The flush hands redux-persist's pending slices to the storage synchronously;
    // the storage's own flush then writes them without waiting for its timer.
    void persistor.flush();
    storage.flush().catch(() => undefined);
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createRootStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type PersistedRootState = ReturnType<AppStore['getState']>;

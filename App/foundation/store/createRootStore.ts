import { AppState, type AppStateStatus } from 'react-native';
import { rootReducer } from './reducers';
import { createPersistedStore } from './persistence/createPersistedStore';
import { persistedTreeStorage } from './persistence/deviceStorage';
import { rootTask } from './persistence/taskRunner';
import type { TreeStorage } from './persistence/treeStorage';

export { createPersistedStore } from './persistence/createPersistedStore';

/**
 * The app's store with its persistence: the thirteen slices, saved encrypted under "root" and restored at once.
 * Writes are throttled; when the app leaves the foreground (on the web: the page is hidden or left), the latest
 * state is written immediately, because the process may be ended there.
 */
export function createRootStore(storage: TreeStorage = persistedTreeStorage) {
  const { store, persistor } = createPersistedStore(rootReducer, rootTask, { storage });
  const flushNow = () => {
    // persistor.flush hands redux-persist's pending slices to the storage; the storage's flush then writes
    // them without waiting for its throttle.
    void persistor.flush().then(() => storage.flush());
    storage.flush().catch(() => undefined);
  };
  AppState.addEventListener?.('change', (status: AppStateStatus) => {
    if (status !== 'active') flushNow();
  });
  const page = globalThis as { addEventListener?: (type: string, listener: () => void) => void; document?: unknown };
  if (page.document && typeof page.addEventListener === 'function') page.addEventListener('pagehide', flushNow);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createRootStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type PersistedRootState = ReturnType<AppStore['getState']>;

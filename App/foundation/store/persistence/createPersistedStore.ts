import { configureStore, Tuple, type Action, type Reducer } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig, type Persistor, type Storage } from 'redux-persist';
import { log } from '../../log';
import { restorePersistedTree } from './persistedTree';
import { createTaskRunner, type Task } from './taskRunner';

/** The device key of the saved tree: exactly "root", no prefix. */
export const PERSIST_KEY = 'root';

export type PersistedStorage = Storage & {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * Builds a store whose whole tree is saved under "root" in `storage` and
 * restored from it; the store has one middleware, the background task
 * runner, whose root task starts once the store exists.
 */
export function createPersistedStore<S, A extends Action = Action>(
  reducer: Reducer<S, A>,
  rootTask: Task<any>,
  options: { storage: PersistedStorage },
) {
  const { storage } = options;
  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    getStoredState: () => restorePersistedTree(storage, PERSIST_KEY),
    writeFailHandler: (error) => log.warn('[persistence] the state could not be saved', error),
  };
  const persistedReducer = persistReducer(config, reducer as Reducer<S, A>);
  const runner = createTaskRunner<ReturnType<typeof persistedReducer>>();
  const store = configureStore({
    reducer: persistedReducer,
    middleware: () => new Tuple(runner.middleware),
    // The tree carries tokens and passwords; it is not handed to a debugger extension.
    devTools: false,
  });
  const persistor: Persistor = persistStore(store);
  void runner.run(rootTask);
  return { store, persistor };
}

import { configureStore, Tuple, type Action, type Reducer } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import { log } from '../../log';
import { TREE_VERSION } from './migrations';
import { createTaskRunner, type Task } from './taskRunner';
import type { TreeStorage } from './treeStorage';

/** The device key of the saved tree: exactly "root", no prefix. */
export const PERSIST_KEY = 'root';

/**
 * Builds a store whose tree is saved under "root" (and the keys derived from it) by `storage` and restored from
 * it; the store has one middleware, the background task runner, whose root task starts once the store exists.
 */
export function createPersistedStore<S, A extends Action = Action>(
  reducer: Reducer<S, A>,
  rootTask: Task<any>,
  options: { storage: TreeStorage },
) {
  const { storage } = options;
  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: TREE_VERSION,
    storage: storage as unknown as PersistConfig<S>['storage'],
    // The storage compares and seals slice by slice, so it takes the slices themselves.
    serialize: false,
    getStoredState: () => storage.restore(),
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

export { store, persistor } from './rootStore';
export { createRootStore, createPersistedStore } from './createRootStore';
export type { AppStore, AppDispatch, PersistedRootState } from './createRootStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { rootReducer } from './reducers';
export type { RootState } from './reducers';

/*
 * Binds the react-redux hooks to this store's state and dispatch types, so that callers need not
 * annotate them.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from './createRootStore';
import type { RootState } from './reducers';

export type { AppDispatch } from './createRootStore';
export type { RootState } from './reducers';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

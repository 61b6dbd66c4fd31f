/*
 * Keeps a single open flag, starting as true, and changes it through one generic key-and-value
 * action: the creator packs the pair and the reducer writes it into a copy of the state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';

/** A template slice: part of the saved tree, but nothing reads or dispatches it. */
export interface CameraDrawerState {
  open: boolean;
}

export const cameraDrawerInitialState: CameraDrawerState = { open: true };

export const CameraDrawerTypes = actionTypes(['updateParam']);

export const updateParam = <K extends keyof CameraDrawerState>(key: K, value: CameraDrawerState[K]) => ({
  type: CameraDrawerTypes.UPDATE_PARAM,
  key,
  value,
});

export const cameraDrawerCreators = { updateParam };

export type CameraDrawerAction = ReturnType<typeof updateParam<keyof CameraDrawerState>>;

export function cameraDrawerReducer(
  state: CameraDrawerState = cameraDrawerInitialState,
  action: UnknownAction,
): CameraDrawerState {
  const a = action as CameraDrawerAction;
  switch (a.type) {
    case CameraDrawerTypes.UPDATE_PARAM:
      // The key is checked by the compiler only; at run time whatever name the action carries is
      // written.
      return { ...state, [a.key]: a.value };
    default:
      return state;
  }
}

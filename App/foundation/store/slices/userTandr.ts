/*
 * Keeps the push-to-talk account in the store, wrapped as `{ user: account }`. The creators build
 * the two actions, and the reducer answers them by replacing or emptying `userTandro`. The action
 * union is derived from the creators, so one added to `userTandrCreators` joins it without further
 * typing.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { RecordId } from './records';

/** The push-to-talk account as loaded; `password_tandro` stays encrypted. */
export interface TandroAccount {
  tandroId?: RecordId;
  password_tandro?: string;
  user_name?: string;
  [key: string]: unknown;
}

export interface UserTandrState {
  /** The push-to-talk account as the radio screen loaded it: {user: the account}. */
  userTandro: { user?: TandroAccount; [key: string]: unknown };
}

export const userTandrInitialState: UserTandrState = { userTandro: {} };

export const UserTandrTypes = actionTypes(['setUserTandro', 'removeUserTandro']);

export const setUserTandro = (userTandro: UserTandrState['userTandro']) => ({
  type: UserTandrTypes.SET_USER_TANDRO,
  userTandro,
});
export const removeUserTandro = () => ({ type: UserTandrTypes.REMOVE_USER_TANDRO });

export const userTandrCreators = { setUserTandro, removeUserTandro };

export type UserTandrAction = ReturnType<(typeof userTandrCreators)[keyof typeof userTandrCreators]>;

export function userTandrReducer(state: UserTandrState = userTandrInitialState, action: UnknownAction): UserTandrState {
  // The cast only gives the switch its types. Actions of other slices arrive here too and must
  // reach `default`, which returns the same state object.
  const a = action as UserTandrAction;
  switch (a.type) {
    case UserTandrTypes.SET_USER_TANDRO:
      // Replaces the whole wrapper without merging, so keys missing from the new value are gone.
      return { ...state, userTandro: a.userTandro };
    case UserTandrTypes.REMOVE_USER_TANDRO:
      return { ...state, userTandro: {} };
    default:
      return state;
  }
}

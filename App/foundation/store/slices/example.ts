import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { JsonRecord } from './records';

/** A template slice: part of the saved tree, but nothing reads or dispatches it. */
export interface ExampleState {
  user: JsonRecord;
  userIsLoading: boolean;
  userErrorMessage: string | null;
}

export const exampleInitialState: ExampleState = {
  user: {},
  userIsLoading: false,
  userErrorMessage: null,
};

export const ExampleTypes = actionTypes(['fetchUser', 'fetchUserLoading', 'fetchUserSuccess', 'fetchUserFailure']);

export const fetchUser = () => ({ type: ExampleTypes.FETCH_USER });
export const fetchUserLoading = () => ({ type: ExampleTypes.FETCH_USER_LOADING });
export const fetchUserSuccess = (user: JsonRecord) => ({ type: ExampleTypes.FETCH_USER_SUCCESS, user });
export const fetchUserFailure = (errorMessage: string | null) => ({
  type: ExampleTypes.FETCH_USER_FAILURE,
  errorMessage,
});

export const exampleCreators = { fetchUser, fetchUserLoading, fetchUserSuccess, fetchUserFailure };

export type ExampleAction = ReturnType<(typeof exampleCreators)[keyof typeof exampleCreators]>;

export function exampleReducer(state: ExampleState = exampleInitialState, action: UnknownAction): ExampleState {
  const a = action as ExampleAction;
  switch (a.type) {
    case ExampleTypes.FETCH_USER_LOADING:
      return { ...state, userIsLoading: true, userErrorMessage: null };
    case ExampleTypes.FETCH_USER_SUCCESS:
      return { ...state, user: a.user, userIsLoading: false, userErrorMessage: null };
    case ExampleTypes.FETCH_USER_FAILURE:
      return { ...state, user: {}, userIsLoading: false, userErrorMessage: a.errorMessage };
    default:
      // FETCH_USER has no case: the template never grew a task that answers it.
      return state;
  }
}

import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { JsonRecord } from './records';

/** The terms documents of the signed-in user's client. */
export interface TermsData {
  ulmecor?: JsonRecord[];
  orvel?: JsonRecord[];
  client?: JsonRecord[];
  [key: string]: unknown;
}

export interface TermsState {
  /** The terms of the signed-in user's client, keyed `ulmecor`, `orvel` and `client`. */
  termsAndConditions: TermsData;
}

export const termsInitialState: TermsState = { termsAndConditions: {} };

export const TermsTypes = actionTypes(['setTermsAndConditionsData']);

export const setTermsAndConditionsData = (data: TermsData) => ({
  type: TermsTypes.SET_TERMS_AND_CONDITIONS_DATA,
  data,
});

export const termsCreators = { setTermsAndConditionsData };

export type TermsAction = ReturnType<typeof setTermsAndConditionsData>;

export function termsReducer(state: TermsState = termsInitialState, action: UnknownAction): TermsState {
  const a = action as TermsAction;
  switch (a.type) {
    case TermsTypes.SET_TERMS_AND_CONDITIONS_DATA:
      return { ...state, termsAndConditions: a.data };
    default:
      return state;
  }
}

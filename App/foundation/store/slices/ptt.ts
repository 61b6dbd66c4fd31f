import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { JsonRecord } from './records';

/** The running push-to-talk call. */
export interface PttData {
  ptt?: boolean;
  data?: JsonRecord;
  [key: string]: unknown;
}

export interface PttState {
  /** While a radio call runs: {ptt: true, data: the radio group}; reopened at start. */
  pttData: PttData;
}

export const pttInitialState: PttState = { pttData: {} };

export const PttTypes = actionTypes(['setPttData', 'removePttData']);

export const setPttData = (pttData: PttData) => ({ type: PttTypes.SET_PTT_DATA, pttData });
export const removePttData = () => ({ type: PttTypes.REMOVE_PTT_DATA });

export const pttCreators = { setPttData, removePttData };

export type PttAction = ReturnType<(typeof pttCreators)[keyof typeof pttCreators]>;

export function pttReducer(state: PttState = pttInitialState, action: UnknownAction): PttState {
  const a = action as PttAction;
  switch (a.type) {
    case PttTypes.SET_PTT_DATA:
      return { ...state, pttData: a.pttData };
    case PttTypes.REMOVE_PTT_DATA:
      return { ...state, pttData: {} };
    default:
      return state;
  }
}

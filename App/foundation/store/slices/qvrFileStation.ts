import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';

/** A share link opened on a QVR file station. */
export interface ShareRecord {
  ssid: string;
  total: number;
  [key: string]: unknown;
}

export interface QvrFileStationState {
  /** Share links opened on the file station; kept across restarts so they can still be deleted. */
  shareList: ShareRecord[];
}

export const qvrFileStationInitialState: QvrFileStationState = { shareList: [] };

export const QvrFileStationTypes = actionTypes(['setShareList', 'removeShareList']);

export const setShareList = (share: ShareRecord) => ({ type: QvrFileStationTypes.SET_SHARE_LIST, share });
export const removeShareList = () => ({ type: QvrFileStationTypes.REMOVE_SHARE_LIST });

export const qvrFileStationCreators = { setShareList, removeShareList };

export type QvrFileStationAction = ReturnType<(typeof qvrFileStationCreators)[keyof typeof qvrFileStationCreators]>;

export function qvrFileStationReducer(
  state: QvrFileStationState = qvrFileStationInitialState,
  action: UnknownAction,
): QvrFileStationState {
  const a = action as QvrFileStationAction;
  switch (a.type) {
    case QvrFileStationTypes.SET_SHARE_LIST:
      return { ...state, shareList: [...state.shareList, a.share] };
    case QvrFileStationTypes.REMOVE_SHARE_LIST:
      return { ...state, shareList: [] };
    default:
      return state;
  }
}

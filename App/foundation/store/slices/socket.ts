import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';

/** The live alarm of the user's alarm panels. */
export interface AlarmStatus {
  active: true;
  alarm: 'fire' | 'medical' | 'police' | 'partialArmed' | 'awayArmed';
  msj: string;
  sid: string;
  id: string;
  [key: string]: unknown;
}

export interface SocketState {
  /**
   * The live alarm of the user's panels. An empty record at start; an empty list once a changed
   * panel reported none of its state flags (kept as a list: the alarm screen tells the two apart).
   */
  alarm_status: AlarmStatus | Record<string, never> | [];
  /** The alarm chat that is open; reopened at start. */
  chatId: string | null;
}

export const socketInitialState: SocketState = { alarm_status: {}, chatId: null };

export const SocketTypes = actionTypes(['setAlarmStatus', 'resetAlarmStatus']);

export const setAlarmStatus = <K extends keyof SocketState>(key: K, data: SocketState[K]) => ({
  type: SocketTypes.SET_ALARM_STATUS,
  key,
  data,
});
export const resetAlarmStatus = () => ({ type: SocketTypes.RESET_ALARM_STATUS });

export const socketCreators = { setAlarmStatus, resetAlarmStatus };

export type SocketAction = ReturnType<typeof setAlarmStatus<keyof SocketState>> | ReturnType<typeof resetAlarmStatus>;

export function socketReducer(state: SocketState = socketInitialState, action: UnknownAction): SocketState {
  const a = action as SocketAction;
  switch (a.type) {
    case SocketTypes.SET_ALARM_STATUS:
      return { ...state, [a.key]: a.data };
    case SocketTypes.RESET_ALARM_STATUS:
      return { ...state, alarm_status: {}, chatId: null };
    default:
      return state;
  }
}

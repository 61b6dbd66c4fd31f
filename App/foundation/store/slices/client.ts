import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { ClientRecord } from './types';

export interface ClientState {
  /** The client organisation; `client_settings.icons` is always a parsed record. */
  client: ClientRecord;
}

export const clientInitialState: ClientState = { client: {} };

export const ClientTypes = actionTypes(['setClientInfo', 'resetClientInfo']);

export const setClientInfo = (data: ClientRecord) => ({ type: ClientTypes.SET_CLIENT_INFO, data });
export const resetClientInfo = () => ({ type: ClientTypes.RESET_CLIENT_INFO });

export const clientCreators = { setClientInfo, resetClientInfo };

export type ClientAction = ReturnType<(typeof clientCreators)[keyof typeof clientCreators]>;

export function clientReducer(state: ClientState = clientInitialState, action: UnknownAction): ClientState {
  const a = action as ClientAction;
  switch (a.type) {
    case ClientTypes.SET_CLIENT_INFO:
      return { ...state, client: a.data };
    case ClientTypes.RESET_CLIENT_INFO:
      return { ...state, client: {} };
    default:
      return state;
  }
}

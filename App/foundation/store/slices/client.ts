/*
 * Describes the client organisation's record and keeps one such record in the store. Data enters
 * through setClientInfo, which replaces the whole record, and leaves through resetClientInfo,
 * which puts an empty one in its place. The index signatures let fields that are not declared here
 * travel along untouched.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { RecordId } from './records';

export interface S3Settings {
  id?: RecordId;
  name?: string;
  region?: string;
  access_key?: string;
  secret_access?: string;
  [key: string]: unknown;
}

export interface ClientSubmodule {
  name: string;
  title?: string;
  active: boolean;
  llamada_emergencia?: boolean;
  [key: string]: unknown;
}

export interface ClientModule {
  id?: RecordId;
  name: string;
  title: string;
  active: boolean;
  submodules?: ClientSubmodule[];
  [key: string]: unknown;
}

export interface ClientSettings {
  logo_path?: string | null;
  home_name?: string | null;
  theme?: { icon_color?: string | null; [key: string]: unknown } | null;
  /** Picture addresses keyed `marker_l`, `cctv_l`, `alarm_l`, ...; always a parsed record in the store. */
  icons?: Record<string, string | null | undefined>;
  [key: string]: unknown;
}

/** The client organisation (`client_record`). */
export interface ClientRecord {
  id?: number;
  name?: string;
  admin_email?: string | null;
  country_code?: string | null;
  is_active?: boolean;
  phone?: string | null;
  photo_path?: string | null;
  clave_municipal?: string | null;
  client_type?: { id?: RecordId; name?: string; [key: string]: unknown } | null;
  client_settings?: ClientSettings | null;
  modules?: ClientModule[] | null;
  s3?: S3Settings | null;
  services?: unknown;
  /** Set on the client chosen on the C5 registration road. */
  selected?: boolean;
  [key: string]: unknown;
}

export interface ClientState {
  /** The client organisation; `client_settings.icons` is always a parsed record. */
  client: ClientRecord;
}

/**
 * An empty record, not null, so a field can be read straight from client and is simply undefined
 * before anything is loaded.
 */
export const clientInitialState: ClientState = { client: {} };

export const ClientTypes = actionTypes(['setClientInfo', 'resetClientInfo']);

/**
 * The record goes into the store as given. Nothing here parses client_settings.icons, so the
 * caller must pass it already parsed.
 */
export const setClientInfo = (data: ClientRecord) => ({ type: ClientTypes.SET_CLIENT_INFO, data });
export const resetClientInfo = () => ({ type: ClientTypes.RESET_CLIENT_INFO });

export const clientCreators = { setClientInfo, resetClientInfo };

export type ClientAction = ReturnType<(typeof clientCreators)[keyof typeof clientCreators]>;

export function clientReducer(state: ClientState = clientInitialState, action: UnknownAction): ClientState {
  const a = action as ClientAction;
  switch (a.type) {
    case ClientTypes.SET_CLIENT_INFO:
      // No merge with the old record: after { id: 4, name: 'Demo' }, storing { id: 4 } leaves no
      // name. Pass the complete record even to change one field.
      return { ...state, client: a.data };
    case ClientTypes.RESET_CLIENT_INFO:
      return { ...state, client: {} };
    default:
      return state;
  }
}

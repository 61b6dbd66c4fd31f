import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { Coordinates, RecordId } from './records';

export interface AlertCategory {
  id: RecordId;
  name: string;
  icon_color?: string | null;
  /** "medica", "seguridad", "civil", "ptt" (SOS) or "hora", "destino" (follow-me). */
  type: string;
  show_in_sos: boolean;
  [key: string]: unknown;
}

/** A point of a position trail; follow-me points also carry the escalation step. */
export interface TrackPoint extends Coordinates {
  critical_state?: number;
  [key: string]: unknown;
}

/** The fields of the running alert's tracking document, as last merged. */
export interface TrackingData {
  active?: boolean;
  [key: string]: unknown;
}

export interface AlertTracking {
  pointCoords: TrackPoint[];
  trackingId: string | null;
  data: TrackingData;
}

export interface AlertState {
  /** The tracking document of the running SOS or follow-me alert. */
  tracking: AlertTracking;
  /** SOS categories (`show_in_sos` true). */
  alert_categories: AlertCategory[];
  /** Follow-me categories (by time, by destination). */
  tracking_categories: AlertCategory[];
  /** True while the user may not close the running alert (the police are on their way). */
  disabledOk: boolean;
}

const emptyTracking = (): AlertTracking => ({ pointCoords: [], trackingId: null, data: {} });

export const alertInitialState: AlertState = {
  tracking: emptyTracking(),
  alert_categories: [],
  tracking_categories: [],
  disabledOk: false,
};

export const AlertTypes = actionTypes([
  'setTracking',
  'updateParamAlert',
  'updatePointCoords',
  'removeDataAlert',
  'cancelTrackingReducer',
  'setAlertCategories',
  'setDisabledOk',
  'onSnapTracking',
]);

export const setTracking = (trackingData: TrackingData, trackingId: string | null) => ({
  type: AlertTypes.SET_TRACKING,
  trackingData,
  trackingId,
});
export const updateParamAlert = <K extends keyof AlertState>(key: K, value: AlertState[K]) => ({
  type: AlertTypes.UPDATE_PARAM_ALERT,
  key,
  value,
});
export const updatePointCoords = (pointCoords: TrackPoint[]) => ({ type: AlertTypes.UPDATE_POINT_COORDS, pointCoords });
export const removeDataAlert = () => ({ type: AlertTypes.REMOVE_DATA_ALERT });
export const cancelTrackingReducer = () => ({ type: AlertTypes.CANCEL_TRACKING_REDUCER });
export const setAlertCategories = (data: AlertCategory[]) => ({ type: AlertTypes.SET_ALERT_CATEGORIES, data });
export const setDisabledOk = (value: boolean) => ({ type: AlertTypes.SET_DISABLED_OK, value });
/** Nothing dispatches it and the slice has no case for it. */
export const onSnapTracking = (trackingId: string | null) => ({ type: AlertTypes.ON_SNAP_TRACKING, trackingId });

export const alertCreators = {
  setTracking,
  updateParamAlert,
  updatePointCoords,
  removeDataAlert,
  cancelTrackingReducer,
  setAlertCategories,
  setDisabledOk,
  onSnapTracking,
};

export type AlertAction =
  | ReturnType<(typeof alertCreators)[Exclude<keyof typeof alertCreators, 'updateParamAlert'>]>
  | ReturnType<typeof updateParamAlert<keyof AlertState>>;

export function alertReducer(state: AlertState = alertInitialState, action: UnknownAction): AlertState {
  const a = action as AlertAction;
  switch (a.type) {
    case AlertTypes.SET_TRACKING:
      return {
        ...state,
        tracking: { ...state.tracking, trackingId: a.trackingId, data: { ...state.tracking.data, ...a.trackingData } },
      };
    case AlertTypes.UPDATE_PARAM_ALERT:
      return { ...state, [a.key]: a.value };
    case AlertTypes.UPDATE_POINT_COORDS:
      return { ...state, tracking: { ...state.tracking, pointCoords: [...a.pointCoords] } };
    case AlertTypes.REMOVE_DATA_ALERT:
      return { ...state, tracking: emptyTracking() };
    case AlertTypes.CANCEL_TRACKING_REDUCER:
      return { ...state, tracking: { ...state.tracking, data: { ...state.tracking.data, active: false } } };
    case AlertTypes.SET_ALERT_CATEGORIES:
      return {
        ...state,
        alert_categories: a.data.filter((category) => category.show_in_sos === true),
        tracking_categories: a.data.filter((category) => category.show_in_sos !== true),
      };
    case AlertTypes.SET_DISABLED_OK:
      return { ...state, disabledOk: a.value };
    default:
      return state;
  }
}

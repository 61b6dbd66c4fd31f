import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { Coordinates, JsonRecord } from './records';

/**
 * Start and end of a follow-me by time. Persisted: keep them as ISO text or epoch milliseconds,
 * never as Date objects.
 */
export interface FollowMeDates {
  str: string | number;
  end: string | number;
  isSameDate: boolean;
}

export interface ByHourRun {
  dates: FollowMeDates;
  /** Duration "HH:MM". */
  time: string;
  /** Start "HH:MM". */
  strHour: string;
  /** End "HH:MM". */
  endHour: string;
  /** Duration in milliseconds. */
  alertEach: number;
  active: true;
}

export interface ByDestinationRun {
  /** Travel time in seconds. */
  time: number;
  name: string;
  location: Coordinates;
  mode: 'driving' | 'walking' | string;
  place: { name?: string; address?: string; [key: string]: unknown };
  active: true;
}

export interface Inactive {
  active: false;
}

export interface TrackingState {
  byHour: ByHourRun | Inactive;
  byDestination: ByDestinationRun | Inactive;
  /** The summary card of the running follow-me (the chosen place as the search answered it). */
  cardTracking: JsonRecord;
  /** A check-in was missed. */
  isUncheck: boolean;
}

export const trackingInitialState: TrackingState = {
  byHour: { active: false },
  byDestination: { active: false },
  cardTracking: {},
  isUncheck: false,
};

export const TrackingTypes = actionTypes([
  'setByHour',
  'setByDestination',
  'setCardTracking',
  'setIsUncheck',
  'removeTrackingInformation',
]);

export const setByHour = (
  strHour: ByHourRun['strHour'],
  time: ByHourRun['time'],
  endHour: ByHourRun['endHour'],
  alertEach: ByHourRun['alertEach'],
  dates: ByHourRun['dates'],
) => ({ type: TrackingTypes.SET_BY_HOUR, strHour, time, endHour, alertEach, dates });
export const setByDestination = (
  time: ByDestinationRun['time'],
  name: ByDestinationRun['name'],
  location: ByDestinationRun['location'],
  mode: ByDestinationRun['mode'],
  place: ByDestinationRun['place'],
) => ({ type: TrackingTypes.SET_BY_DESTINATION, time, name, location, mode, place });
export const setCardTracking = (cardTracking: JsonRecord) => ({ type: TrackingTypes.SET_CARD_TRACKING, cardTracking });
export const setIsUncheck = (value: boolean) => ({ type: TrackingTypes.SET_IS_UNCHECK, value });
export const removeTrackingInformation = () => ({ type: TrackingTypes.REMOVE_TRACKING_INFORMATION });

export const trackingCreators = {
  setByHour,
  setByDestination,
  setCardTracking,
  setIsUncheck,
  removeTrackingInformation,
};

export type TrackingAction = ReturnType<(typeof trackingCreators)[keyof typeof trackingCreators]>;

export function trackingReducer(state: TrackingState = trackingInitialState, action: UnknownAction): TrackingState {
  const a = action as TrackingAction;
  switch (a.type) {
    case TrackingTypes.SET_BY_HOUR:
      return {
        ...state,
        byHour: { dates: a.dates, time: a.time, strHour: a.strHour, endHour: a.endHour, alertEach: a.alertEach, active: true },
      };
    case TrackingTypes.SET_BY_DESTINATION:
      return {
        ...state,
        byDestination: { time: a.time, name: a.name, location: a.location, mode: a.mode, place: a.place, active: true },
      };
    case TrackingTypes.SET_CARD_TRACKING:
      return { ...state, cardTracking: a.cardTracking };
    case TrackingTypes.SET_IS_UNCHECK:
      return { ...state, isUncheck: a.value };
    case TrackingTypes.REMOVE_TRACKING_INFORMATION:
      return { ...state, byHour: { active: false }, byDestination: { active: false }, cardTracking: {} };
    default:
      return state;
  }
}

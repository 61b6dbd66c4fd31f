/**
 * The phone's position for every feature that needs it: the permission
 * request of the platform, one reading, and the last position kept in the
 * user slice for screens and services to read. The functions that touch the
 * store take its `dispatch` from their caller.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  LocationFailureCode,
  location,
  toLocationFailure,
  type LocationFailure,
  type Position,
  type WatchOptions,
} from '../../platform/location';
import { permissions, type AuthorizationLevel } from '../../platform/permissions';
import { showToast } from '../components/showToast';
import { log } from '../log';
import { setCurrentLocation, setLocationBackgroundLoading, setLocationLoading } from '../store/slices/user';
import type { Coordinates } from '../store/slices/records';

/** How the location functions reach the store: the caller's `dispatch`. */
export type LocationDispatch = (action: UnknownAction) => unknown;

/** The same for every reading: a precise fix, at most 20 s of waiting, a cached fix up to 10 s old. */
export const LOCATION_READ_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 10000 } as const;

/** A position that could not be read (location switched off, no fix in time). */
export type LocationReadFailure = { error: LocationFailure; type: 'disabled' };

/** Android refused fine location. */
export type LocationPermissionRefusal = { error: 'Location error'; type: 'permission' };

/** The permission request itself failed. */
export type LocationRequestFailure = { error: unknown };

/**
 * What `currentLocation` answers: the position, a refusal (Android), a failed
 * request, or nothing when iOS does not authorise. A reading that fails
 * rejects with a `LocationReadFailure` instead.
 */
export type CurrentLocationAnswer = Coordinates | LocationPermissionRefusal | LocationRequestFailure | undefined;

export const BACKGROUND_PERMISSION_TOASTS = {
  granted: 'Permisos activados exitosamente',
  refused: 'Permiso denegado, funcionalidad limitada',
  failed: 'No se pudieron activar los permisos',
} as const;

export function isLocationReadFailure(value: unknown): value is LocationReadFailure {
  return typeof value === 'object' && value !== null && (value as LocationReadFailure).type === 'disabled';
}

/** True when `currentLocation` answered a position. */
export function isCoordinates(value: unknown): value is Coordinates {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Coordinates).latitude === 'number' &&
    typeof (value as Coordinates).longitude === 'number'
  );
}

function coordinatesOf(position: Position): Coordinates {
  return { latitude: position.latitude, longitude: position.longitude };
}

async function readPosition(dispatch: LocationDispatch | null): Promise<Coordinates> {
  let position: Position;
  try {
    position = await location.getCurrentPosition({ ...LOCATION_READ_OPTIONS });
  } catch (error) {
    const failure = toLocationFailure(error);
    log.warn('The position could not be read', { code: failure.code, message: failure.message });
    const rejection: LocationReadFailure = { error: failure, type: 'disabled' };
    throw rejection;
  }
  const coordinates = coordinatesOf(position);
  dispatch?.(setCurrentLocation(coordinates));
  return coordinates;
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** iOS: the authorisation request, then one reading when it is granted. */
async function authorisedRead(dispatch: LocationDispatch, level: AuthorizationLevel, save: boolean): Promise<CurrentLocationAnswer> {
  let answer: string;
  try {
    answer = await permissions.requestLocationAuthorization(level);
  } catch (error) {
    // The flag must not stay set, or every location button keeps spinning.
    dispatch(setLocationLoading(false));
    log.warn('The location authorisation request failed', failureMessage(error));
    return { error };
  }
  // Cleared as soon as the permission is settled, before the position arrives.
  dispatch(setLocationLoading(false));
  if (answer !== 'granted') return undefined;
  return readPosition(save ? dispatch : null);
}

/**
 * Asks for the when-in-use location permission and reads one position,
 * storing it in the user slice when `save` is true.
 */
export async function currentLocation(dispatch: LocationDispatch, save = true): Promise<CurrentLocationAnswer> {
  dispatch(setLocationLoading(true));
  if (permissions.platform() !== 'android') return authorisedRead(dispatch, 'whenInUse', save);

  let answer: string;
  try {
    answer = await permissions.requestFineLocation();
  } catch (error) {
    dispatch(setLocationLoading(false));
    log.warn('The location permission request failed', failureMessage(error));
    return { error };
  }
  dispatch(setLocationLoading(false));
  if (answer !== 'granted') return { error: 'Location error', type: 'permission' };
  return readPosition(save ? dispatch : null);
}

/** `currentLocation` with iOS's "always" authorisation (follow-me, settings). */
export async function currentLocationIOSBackground(dispatch: LocationDispatch, save = true): Promise<CurrentLocationAnswer> {
  dispatch(setLocationLoading(true));
  return authorisedRead(dispatch, 'always', save);
}

/** Reads one position, stores it in the user slice and answers it. */
export function saveCurrentLocationOrvel(dispatch: LocationDispatch): Promise<Coordinates> {
  return readPosition(dispatch);
}

/** Reads one position and answers it without storing it. */
export function currentLocationOrvel(): Promise<Coordinates> {
  return readPosition(null);
}

/**
 * Asks for fine and then background location and says how it went in a
 * toast. Answers false when either is refused. Never fails.
 */
export async function requestBackgroundPermissions(dispatch: LocationDispatch): Promise<false | undefined> {
  dispatch(setLocationBackgroundLoading(true));
  try {
    const fine = await permissions.requestFineLocation();
    if (fine !== 'granted') {
      dispatch(setLocationBackgroundLoading(false));
      showToast({ text: BACKGROUND_PERMISSION_TOASTS.refused, type: 'success' });
      return false;
    }
    const background = await permissions.requestBackgroundLocation();
    dispatch(setLocationBackgroundLoading(false));
    // Only a grant is a success: a refusal here leaves the panic buttons without background location.
    if (background !== 'granted') {
      showToast({ text: BACKGROUND_PERMISSION_TOASTS.refused, type: 'success' });
      return false;
    }
    showToast({ text: BACKGROUND_PERMISSION_TOASTS.granted, type: 'success' });
    return undefined;
  } catch (error) {
    dispatch(setLocationBackgroundLoading(false));
    log.warn('The background location request failed', failureMessage(error));
    showToast({ text: BACKGROUND_PERMISSION_TOASTS.failed, type: 'success' });
    return undefined;
  }
}

export type LocationWatch = {
  /** Ends the watch; calling it again does nothing. */
  stop(): void;
};

export type LocationWatchOptions = WatchOptions;

/**
 * How long "position unavailable" must last before it counts. Browsers report
 * it for a moment whenever the position source changes (Chromium does so
 * before every new emulated position, then sends the position), and a phone
 * does when a fix is briefly lost; a fix arriving within this time cancels it.
 */
export const UNAVAILABLE_GRACE_MS = 1500;

/**
 * Follows the phone's position until stopped: every new position goes to
 * `onPosition`, every failure (location switched off, no fix) to `onError`
 * while the watch keeps running. Nothing is stored: the caller decides.
 */
export function startLocationWatch(
  onPosition: (position: Coordinates) => void,
  onError?: (failure: LocationFailure) => void,
  options: LocationWatchOptions = {},
): LocationWatch {
  let unavailable: ReturnType<typeof setTimeout> | null = null;
  const report = (failure: LocationFailure) => {
    log.warn('The position watch reported a failure', { code: failure.code, message: failure.message });
    onError?.(failure);
  };
  const cancelUnavailable = () => {
    if (unavailable !== null) clearTimeout(unavailable);
    unavailable = null;
  };
  const watch = location.watchPosition(
    (position) => {
      cancelUnavailable();
      onPosition(coordinatesOf(position));
    },
    (failure) => {
      if (failure.code !== LocationFailureCode.POSITION_UNAVAILABLE) {
        report(failure);
        return;
      }
      if (unavailable !== null) return;
      unavailable = setTimeout(() => {
        unavailable = null;
        report(failure);
      }, UNAVAILABLE_GRACE_MS);
    },
    { enableHighAccuracy: true, distanceFilter: 0, ...options },
  );
  let stopped = false;
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      cancelUnavailable();
      watch.stop();
    },
  };
}

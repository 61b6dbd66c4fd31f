/**
 * Positions in the browser through navigator.geolocation. The watch uses the
 * browser's own watchPosition, so whoever controls the browser's position
 * (the user's device, or a browser test) moves the app's position too.
 */
import { toLocationFailure } from './failure';
import {
  LocationFailureCode,
  type LocationReader,
  type Position,
  type PositionWatch,
  type ReadOptions,
  type WatchOptions,
} from './types';

type GeolocationLike = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

/**
 * Spread into a new object at each use, so a receiver that changes its failure does not alter this
 * one.
 */
const UNAVAILABLE = { code: LocationFailureCode.POSITION_UNAVAILABLE, message: 'Geolocation is not available' };

function browserGeolocation(): GeolocationLike | null {
  // Optional at each step: outside a browser there may be no `navigator`, and null then stands for
  // no geolocation.
  return (globalThis as { navigator?: Partial<Navigator> }).navigator?.geolocation ?? null;
}

function positionOf(fix: GeolocationPosition): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: typeof fix.coords.accuracy === 'number' ? fix.coords.accuracy : null,
    timestamp: fix.timestamp,
  };
}

/**
 * `geolocation` is called anew for each read and watch, not when the reader is made.
 */
export function createWebLocationReader(geolocation: () => GeolocationLike | null = browserGeolocation): LocationReader {
  return {
    getCurrentPosition(options: ReadOptions) {
      const api = geolocation();
      if (!api) return Promise.reject({ ...UNAVAILABLE });
      return new Promise<Position>((resolve, reject) => {
        api.getCurrentPosition(
          (fix) => resolve(positionOf(fix)),
          (failure) => reject(toLocationFailure(failure)),
          options,
        );
      });
    },

    watchPosition(onPosition, onError, options: WatchOptions): PositionWatch {
      let stopped = false;
      const api = geolocation();
      if (!api) {
        // Put off to a microtask so the caller holds the watch before `onError` runs and can still
        // stop it to silence the failure.
        Promise.resolve().then(() => {
          if (!stopped) onError({ ...UNAVAILABLE });
        });
        return {
          stop() {
            stopped = true;
          },
        };
      }
      // `distanceFilter` and `interval` are not passed on, as the browser's options have no
      // counterpart; `maximumAge` 0 asks for no cached position.
      const id = api.watchPosition(
        (fix) => {
          if (!stopped) onPosition(positionOf(fix));
        },
        (failure) => {
          if (!stopped) onError(toLocationFailure(failure));
        },
        { enableHighAccuracy: options.enableHighAccuracy ?? true, maximumAge: 0 },
      );
      return {
        stop() {
          // Lets `clearWatch` run once per watch.
          if (stopped) return;
          stopped = true;
          api.clearWatch(id);
        },
      };
    },
  };
}

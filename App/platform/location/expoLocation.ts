/** Positions on the phone through expo-location. */
import { toLocationFailure } from './failure';
import {
  LocationFailureCode,
  type LocationReader,
  type Position,
  type PositionWatch,
  type ReadOptions,
  type WatchOptions,
} from './types';

/**
 * `typeof import` exists for the type checker alone, so expo-location is not loaded until
 * `deps.location()` is called.
 */
type LocationModule = typeof import('expo-location');
type LocationObject = import('expo-location').LocationObject;

export type ExpoLocationDeps = {
  location: () => LocationModule;
  /**
   * Clock used to age cached fixes; `Date.now` unless given.
   */
  now?: () => number;
};

function positionOf(fix: LocationObject): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy ?? null,
    timestamp: fix.timestamp,
  };
}

/**
 * Settles with whichever comes first, the work or the timer. A time-out does not cancel the work;
 * its late result is ignored because a promise settles once.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject({ code: LocationFailureCode.TIMEOUT, message: 'Location request timed out' }),
      ms,
    );
    // Both outcomes clear the timer, so none stays pending once the work has settled.
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function createExpoLocationReader(deps: ExpoLocationDeps): LocationReader {
  const now = deps.now ?? Date.now;

  function accuracyOf(Location: LocationModule, high: boolean | undefined) {
    // Leaving the option out counts as high; an explicit false is needed for Balanced.
    return high === false ? Location.Accuracy.Balanced : Location.Accuracy.High;
  }

  async function cachedFix(Location: LocationModule, maximumAge: number): Promise<Position | null> {
    // Written as a negation so that NaN skips the cache too, as 0 and negative ages do.
    if (!(maximumAge > 0)) return null;
    try {
      const last = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
      // Checked here as well: some platforms hand back an older fix than asked for.
      return last && now() - last.timestamp <= maximumAge ? positionOf(last) : null;
    } catch {
      return null; // no usable cache: the fresh reading below reports the real failure
    }
  }

  return {
    async getCurrentPosition(options: ReadOptions) {
      try {
        const Location = deps.location();
        const cached = await cachedFix(Location, options.maximumAge);
        if (cached) return cached;
        // The time limit covers the new fix alone; time spent on the cache lookup comes on top of
        // it.
        const fix = await withTimeout(
          Location.getCurrentPositionAsync({ accuracy: accuracyOf(Location, options.enableHighAccuracy) }),
          options.timeout,
        );
        return positionOf(fix);
      } catch (error) {
        // The time-out object already has a numeric code and a text message, so it comes through
        // with code 3.
        throw toLocationFailure(error);
      }
    },

    watchPosition(onPosition, onError, options: WatchOptions): PositionWatch {
      let stopped = false;
      let subscription: { remove(): void } | null = null;
      // Being async, it turns a throw from `deps.location()` into a rejection, which reaches
      // `onError` below instead of the caller of `watchPosition`.
      const start = async () => {
        const Location = deps.location();
        return Location.watchPositionAsync(
          {
            accuracy: accuracyOf(Location, options.enableHighAccuracy),
            distanceInterval: options.distanceFilter ?? 0,
            timeInterval: options.interval,
          },
          (fix) => {
            if (!stopped) onPosition(positionOf(fix));
          },
          (reason) => {
            if (!stopped) onError({ code: LocationFailureCode.POSITION_UNAVAILABLE, message: String(reason) });
          },
        );
      };
      start().then(
        (started) => {
          // Stopped before the native watch was running: end it as soon as it exists.
          if (stopped) started.remove();
          else subscription = started;
        },
        (error) => {
          if (!stopped) onError(toLocationFailure(error));
        },
      );
      return {
        stop() {
          if (stopped) return;
          stopped = true;
          // Still null when the native watch has not started; the `started` handler above then
          // removes it.
          subscription?.remove();
          subscription = null;
        },
      };
    },
  };
}

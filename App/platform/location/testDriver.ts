/**
 * A location stand-in that tests drive: a read answers the current fix (or
 * the failure that was set), and moving the fix reports it to every running
 * watch, as a phone on the move would.
 */
import type {
  LocationFailure,
  LocationReader,
  Position,
  PositionWatch,
  ReadOptions,
  WatchOptions,
} from './types';

type Watcher = {
  onPosition: (position: Position) => void;
  onError: (failure: LocationFailure) => void;
  options: WatchOptions;
};

export type LocationTestDriver = LocationReader & {
  /** The options of every read, in order. */
  reads: ReadOptions[];
  /** Called at the start of every read, before it answers. */
  onRead: (() => void) | null;
  /** Moves the phone: later reads answer this fix and running watches are told. */
  moveTo(coords: { latitude: number; longitude: number }, accuracy?: number | null): void;
  /** Every read fails with this until cleared with null. */
  failReads(failure: LocationFailure | null): void;
  /** Reports a failure to every running watch. */
  failWatches(failure: LocationFailure): void;
  /** The options of the watches that are running. */
  activeWatches(): WatchOptions[];
};

export function createLocationTestDriver(
  start: { latitude: number; longitude: number } = { latitude: 19.4326, longitude: -99.1332 },
): LocationTestDriver {
  let fix: Position = { ...start, accuracy: 5, timestamp: Date.now() };
  let failure: LocationFailure | null = null;
  const watchers = new Set<Watcher>();

  const driver: LocationTestDriver = {
    reads: [],
    onRead: null,
    async getCurrentPosition(options) {
      driver.reads.push({ ...options });
      driver.onRead?.();
      if (failure) throw { ...failure };
      return { ...fix };
    },
    watchPosition(onPosition, onError, options): PositionWatch {
      const watcher: Watcher = { onPosition, onError, options: { ...options } };
      watchers.add(watcher);
      return {
        stop() {
          watchers.delete(watcher);
        },
      };
    },
    moveTo(coords, accuracy = 5) {
      fix = { latitude: coords.latitude, longitude: coords.longitude, accuracy, timestamp: Date.now() };
      for (const watcher of Array.from(watchers)) watcher.onPosition({ ...fix });
    },
    failReads(next) {
      failure = next;
    },
    failWatches(next) {
      for (const watcher of Array.from(watchers)) watcher.onError({ ...next });
    },
    activeWatches: () => Array.from(watchers, (watcher) => watcher.options),
  };
  return driver;
}

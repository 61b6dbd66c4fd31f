/** One reading of the phone's position, in degrees as the platform reports them. */
export type Position = {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  accuracy: number | null;
  /** When the fix was taken, epoch milliseconds. */
  timestamp: number;
};

export type ReadOptions = {
  enableHighAccuracy: boolean;
  /** Longest wait for a fix, in milliseconds. */
  timeout: number;
  /** Oldest cached fix that may stand in for a new one, in milliseconds. */
  maximumAge: number;
};

export type WatchOptions = {
  enableHighAccuracy?: boolean;
  /** Metres the phone must move before the next report. */
  distanceFilter?: number;
  /** Shortest time between two reports, in milliseconds (honoured where the platform can). */
  interval?: number;
};

/** The codes of a failed reading, as the W3C geolocation API numbers them. */
export const LocationFailureCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

export type LocationFailure = { code: number; message: string };

export type PositionWatch = {
  /** Ends the watch; calling it again does nothing. */
  stop(): void;
};

export interface LocationReader {
  /** One position; rejects with a `LocationFailure`. */
  getCurrentPosition(options: ReadOptions): Promise<Position>;
  /** Reports every new position until stopped; failures go to `onError`, the watch keeps running. */
  watchPosition(
    onPosition: (position: Position) => void,
    onError: (failure: LocationFailure) => void,
    options: WatchOptions,
  ): PositionWatch;
}

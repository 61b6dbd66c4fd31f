/**
 * The phone's position on Android and iOS (expo-location). The web has its
 * own stand-in in index.web.ts; tests install a driver with `setLocationImpl`.
 */
import { createExpoLocationReader } from './expoLocation';
import { createLocationPort } from './port';

const port = createLocationPort(() =>
  // Loaded on first use: the module reaches for its native half when evaluated.
  createExpoLocationReader({ location: () => require('expo-location') as typeof import('expo-location') }),
);

export const location = port.location;
export const setLocationImpl = port.setLocationImpl;
export { createLocationTestDriver } from './testDriver';
export type { LocationTestDriver } from './testDriver';
export { isLocationFailure, toLocationFailure } from './failure';
export { LocationFailureCode } from './types';
export type { LocationFailure, LocationReader, Position, PositionWatch, ReadOptions, WatchOptions } from './types';

/** The position in the browser, through navigator.geolocation (see webLocation.ts). */
import { createLocationPort } from './port';
import { createWebLocationReader } from './webLocation';

/**
 * The arrow passes no argument, so the reader falls back to the browser's own geolocation lookup.
 */
const port = createLocationPort(() => createWebLocationReader());

/**
 * Forwards on each call, so importers may keep this object while `setLocationImpl` switches what
 * answers.
 */
export const location = port.location;
export const setLocationImpl = port.setLocationImpl;
export { createLocationTestDriver } from './testDriver';
export type { LocationTestDriver } from './testDriver';
export { isLocationFailure, toLocationFailure } from './failure';
export { LocationFailureCode } from './types';
export type { LocationFailure, LocationReader, Position, PositionWatch, ReadOptions, WatchOptions } from './types';

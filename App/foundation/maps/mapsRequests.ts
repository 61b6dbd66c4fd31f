/**
 * The Google Maps Platform web services the app calls: reverse geocoding,
 * geocoding, place text search and travel time. Each builds one GET request
 * and hands back the parsed JSON body as it comes, whatever its `status`
 * says: the callers pick the fields they need.
 *
 * The query is always built with URLSearchParams, so an address typed by the
 * user stays one value whatever it holds ("#", "&", accents). The request
 * address carries the service key: it is never logged, and a failure never
 * repeats it.
 */
import { settings } from '../settings';
import type { Coordinates } from '../store/slices/records';
import type {
  DistanceMatrixAnswer,
  GeocodeAnswer,
  LatLng,
  PlaceSearchAnswer,
  TravelMode,
} from './types';

/** A request that brought no JSON answer; its message names the service, never the address. */
export class MapsRequestError extends Error {
  constructor(
    readonly service: string,
    readonly reason: 'network' | 'not-json',
  ) {
    super(reason === 'network' ? `The ${service} request failed` : `The ${service} answer is not JSON`);
    this.name = 'MapsRequestError';
  }
}

async function getJson<T>(service: string, path: string, params: [string, string][]): Promise<T> {
  const query = new URLSearchParams([...params, ['key', settings.mapsKey]]).toString();
  let response: Response;
  try {
    response = await fetch(`${settings.mapsBase}${path}?${query}`, { method: 'GET' });
  } catch {
    throw new MapsRequestError(service, 'network');
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new MapsRequestError(service, 'network');
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new MapsRequestError(service, 'not-json');
  }
}

const isNonZero = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** "latitude,longitude" of a point, or "0,0" for a missing one or one on a zero axis. */
export function pointParam(latitude: unknown, longitude: unknown): string {
  return isNonZero(latitude) && isNonZero(longitude) ? `${latitude},${longitude}` : '0,0';
}

/** Reverse geocoding: the addresses at a position. */
export function getLocation(latitude: number, longitude: number): Promise<GeocodeAnswer> {
  return getJson('geocode', 'geocode/json', [['latlng', `${latitude},${longitude}`]]);
}

/** Geocoding: the positions of an address text. */
export function searchMyLocation(address: string): Promise<GeocodeAnswer> {
  return getJson('geocode', 'geocode/json', [['address', String(address)]]);
}

/** Places matching a text, for the follow-me destination search. */
export function getSearchPlaces(query: string): Promise<PlaceSearchAnswer> {
  return getJson('place search', 'place/textsearch/json', [['query', String(query)]]);
}

/** Travel distance and time from the phone's position to a place, in Spanish. */
export function getDistanceMax(
  origin: Partial<Coordinates> | null | undefined,
  destination: Partial<LatLng> | null | undefined,
  mode: TravelMode,
): Promise<DistanceMatrixAnswer> {
  return getJson('distance matrix', 'distancematrix/json', [
    ['origins', pointParam(origin?.latitude, origin?.longitude)],
    ['destinations', pointParam(destination?.lat, destination?.lng)],
    ['mode', String(mode)],
    ['language', 'es'],
  ]);
}

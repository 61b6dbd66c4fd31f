import { Dimensions } from 'react-native';
import type { MapPoint, MapRegion } from '../../platform/maps';

export const LATITUDE_DELTA = 0.0922;

/** A number from a number or decimal text; NaN when it is neither. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The region a points map opens on: the point, moved down by `mapLayout` degrees so it shows above the sheet. */
export function initialRegionOf(latitude: unknown, longitude: unknown, mapLayout?: number | null, window = Dimensions.get('window')): MapRegion {
  const lat = toNumber(latitude);
  const lng = toNumber(longitude);
  const offset = typeof mapLayout === 'number' && Number.isFinite(mapLayout) ? mapLayout : 0;
  const ratio = window.height > 0 ? window.width / window.height : 1;
  return { latitude: lat - offset, longitude: lng, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LATITUDE_DELTA * ratio };
}

/** The trail as numbers, without points that are not positions; the caller's list is not changed. */
export function trailOf(points: readonly unknown[] | null | undefined): MapPoint[] {
  const out: MapPoint[] = [];
  for (const point of points ?? []) {
    if (!point || typeof point !== 'object') continue;
    const latitude = toNumber((point as { latitude?: unknown }).latitude);
    const longitude = toNumber((point as { longitude?: unknown }).longitude);
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) out.push({ latitude, longitude });
  }
  return out;
}

/**
 * The point a user chooses on the address screens, with the street address
 * found for it. A placed point (the phone's position, a tap) stays exactly
 * where it was put: its address only names it. A search moves the point to
 * the geocoder's first (best) result. Every new choice makes the answers of
 * earlier lookups stale: a late answer never overwrites a newer choice.
 */
import { useCallback, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import { getLocation, searchMyLocation, type GeocodeAnswer } from '../../foundation/maps';
import { log } from '../../foundation/log';
import type { MapPoint, MapRegion } from '../../platform/maps';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';

export const REGION_DELTA = 0.0922;

/** Said when a screen is asked to keep a point it does not have yet. */
export const NO_POINT_TEXT = 'Busca tu dirección o activa tu ubicación para elegirla en el mapa';

export function regionAround(point: MapPoint): MapRegion {
  const { width, height } = Dimensions.get('window');
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: REGION_DELTA, longitudeDelta: (REGION_DELTA * width) / (height || 1) };
}

/** The formatted address of the geocoder's first result, or null. */
export function firstAddress(answer: GeocodeAnswer | null | undefined): string | null {
  const text = answer?.results?.[0]?.formatted_address;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The position of the geocoder's first result, or null. */
export function firstPosition(answer: GeocodeAnswer | null | undefined): MapPoint | null {
  const location = answer?.results?.[0]?.geometry?.location;
  if (typeof location?.lat !== 'number' || typeof location?.lng !== 'number') return null;
  if (!Number.isFinite(location.lat) || !Number.isFinite(location.lng)) return null;
  return { latitude: location.lat, longitude: location.lng };
}

export function useAddressChoice() {
  const [point, setPoint] = useState<MapPoint | null>(null);
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [addressText, setAddressText] = useState('');
  const choice = useRef(0);
  const live = useMountedRef();

  const current = useCallback((ticket: number) => live.current && ticket === choice.current, [live]);

  /** Puts the point at P (moving the view there when asked) and looks up its address. */
  const place = useCallback((next: MapPoint, options: { moveView?: boolean } = {}) => {
    const ticket = ++choice.current;
    setPoint(next);
    if (options.moveView) setRegion(regionAround(next));
    getLocation(next.latitude, next.longitude).then(
      (answer) => {
        const text = firstAddress(answer);
        if (text !== null && current(ticket)) setAddressText(text);
      },
      (error: unknown) => log.warn('The address of a point could not be looked up', error instanceof Error ? error.message : typeof error),
    );
  }, [current]);

  /** Moves the point and the view to the first place the text names; no place changes nothing. */
  const search = useCallback(async (text: string) => {
    const ticket = ++choice.current;
    let found: MapPoint | null = null;
    try {
      found = firstPosition(await searchMyLocation(text));
    } catch (error) {
      log.warn('An address search failed', error instanceof Error ? error.message : typeof error);
    }
    if (found && current(ticket)) {
      setPoint(found);
      setRegion(regionAround(found));
    }
  }, [current]);

  return { point, region, addressText, place, search };
}

/**
 * The records of a running alert as the store and the documents keep them: failure texts, points
 * as numbers, and where the alert is closed. Shared by the SOS run and the follow-me run.
 */
import type { RootState } from '../../foundation/store';

/** The line shown for a failure that brings no text of its own. */
export const GENERIC_FAILURE = 'No se pudo completar la solicitud.';

/** The text of a failure to show the user; the generic line when it has none. */
export const messageOf = (error: unknown): string => {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message || GENERIC_FAILURE;
  }
  return GENERIC_FAILURE;
};

/** A point as numbers; null when a coordinate is missing or not a number. */
export function numericPoint(point: unknown): { latitude: number; longitude: number } | null {
  if (!point || typeof point !== 'object') return null;
  const latitude = Number((point as { latitude?: unknown }).latitude);
  const longitude = Number((point as { longitude?: unknown }).longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if ((point as { latitude?: unknown }).latitude === null || (point as { longitude?: unknown }).longitude === null) return null;
  return { latitude, longitude };
}

/**
 * Where the alert is closed: the last point of the shown trail, else the
 * stored position of the user, else the alert's start point.
 */
export function closingPoint(state: RootState): { latitude: string; longitude: string } | null {
  const trail = state.alert.tracking.pointCoords;
  const candidates: unknown[] = [
    trail.length > 0 ? trail[trail.length - 1] : null,
    state.user.location,
    state.alert.tracking.data?.initialLocation,
  ];
  for (const candidate of candidates) {
    const point = numericPoint(candidate);
    if (point) return { latitude: String(point.latitude), longitude: String(point.longitude) };
  }
  return null;
}

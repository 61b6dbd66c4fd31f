/*
 * Brings whatever a location service throws into one shape: a numeric code with a message. A value
 * already in that shape is copied, dropping extra fields; otherwise a textual `code` is matched
 * against patterns, and position unavailable is the fallback.
 */
import { LocationFailureCode, type LocationFailure } from './types';

export function isLocationFailure(value: unknown): value is LocationFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as LocationFailure).code === 'number' &&
    typeof (value as LocationFailure).message === 'string'
  );
}

/** Any failure of a platform's location service, as a `LocationFailure`. */
export function toLocationFailure(error: unknown): LocationFailure {
  if (isLocationFailure(error)) return { code: error.code, message: error.message };
  // Optional chaining lets a thrown null or undefined fall through to the general code.
  const text = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : 'Location unavailable';
  if (/UNAUTHORIZED|NO_PERMISSION/i.test(text)) return { code: LocationFailureCode.PERMISSION_DENIED, message };
  if (/TIMEOUT/i.test(text)) return { code: LocationFailureCode.TIMEOUT, message };
  return { code: LocationFailureCode.POSITION_UNAVAILABLE, message };
}

/**
 * Permissions in the browser. The page's only location permission is the
 * geolocation permission of its origin: it stands for both "fine" and "when
 * in use". A page gets no position once it is closed, so background location
 * is never granted, and downloads need no permission at all.
 */
import type { AuthorizationAnswer, PermissionAnswer, Permissions } from './types';

type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>;
type PermissionQuery = { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };

export type WebEnvironment = { geolocation?: GeolocationLike | null; permissions?: PermissionQuery | null };

const PERMISSION_DENIED = 1;

function browserEnvironment(): WebEnvironment {
  const nav = (globalThis as { navigator?: Partial<Navigator> }).navigator;
  return {
    geolocation: nav?.geolocation ?? null,
    permissions: (nav?.permissions as unknown as PermissionQuery | undefined) ?? null,
  };
}

async function permissionState(env: WebEnvironment): Promise<string | null> {
  try {
    return env.permissions ? (await env.permissions.query({ name: 'geolocation' })).state : null;
  } catch {
    return null; // a browser without the geolocation entry in its Permissions API
  }
}

/** The browser asks the user only when the page tries to read a position. */
function promptByReading(geolocation: GeolocationLike): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Any failure other than a refusal (no fix, time-out) came after the grant.
      (failure) => resolve(failure?.code === PERMISSION_DENIED ? 'denied' : 'granted'),
      { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 20000 },
    );
  });
}

export function createWebPermissions(environment: () => WebEnvironment = browserEnvironment): Permissions {
  async function requestGeolocation(): Promise<PermissionAnswer> {
    const env = environment();
    if (!env.geolocation) return 'denied';
    const state = await permissionState(env);
    if (state === 'granted') return 'granted';
    // Once refused, the browser answers every later read with a refusal without asking.
    if (state === 'denied') return 'never_ask_again';
    return promptByReading(env.geolocation);
  }

  return {
    platform: () => 'web',
    async checkFineLocation() {
      return (await permissionState(environment())) === 'granted';
    },
    requestFineLocation: requestGeolocation,
    async requestBackgroundLocation() {
      return 'denied';
    },
    async requestLocationAuthorization(): Promise<AuthorizationAnswer> {
      if (!environment().geolocation) return 'disabled';
      return (await requestGeolocation()) === 'granted' ? 'granted' : 'denied';
    },
    async requestStorageWrite() {
      return 'granted';
    },
    async requestMediaRead() {
      return 'granted';
    },
    async openAppSettings() {
      // A page cannot open the browser's site settings; the user changes them there.
    },
  };
}

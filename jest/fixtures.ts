/**
 * The records several suites start from, in one place: the demo client as the store keeps it, the signed-in demo
 * user, an alarm panel, and the session the fake backend accepts. Each call answers fresh objects, so a test may
 * change what it got without reaching the next one.
 */
import { DEMO } from '../dev/backend/seed';
import { setToken } from '../App/foundation/session/sessionStorage';
import type { ProvidersOptions } from '../App/foundation/testing/renderWithProviders';

/** Where the fake backend serves the client's pictures. */
export const PICTURE_BASE = 'http://backend.test/__dev/pictures/';

const PICTURE_KEYS = [
  'alarm_l',
  'partial_armed',
  'partial_armed_active',
  'total_armed',
  'total_armed_active',
  'disarmed',
  'disarmed_active',
  'fire',
  'fire_active',
  'medical',
  'medical_active',
  'police',
  'police_active',
];

/** The demo client as the store keeps it: its colour and every picture key with its address. */
export function demoClient<T extends object = object>(overrides: T = {} as T) {
  return {
    id: DEMO.clientId,
    name: DEMO.clientName,
    client_settings: {
      theme: { icon_color: DEMO.iconColor },
      icons: Object.fromEntries(PICTURE_KEYS.map((key) => [key, `${PICTURE_BASE}${key}.png`])),
    },
    ...overrides,
  };
}

/** The signed-in demo user's record as the store keeps it; a test adds the fields it reads. */
export function demoUser<T extends object = object>(overrides: T = {} as T) {
  return { id: DEMO.userId, username: DEMO.username, ...overrides };
}

/** A store of a signed-in demo user with the demo client; `extra` slices are laid over it. */
export function signedInState(extra: ProvidersOptions['preloadedState'] = {}): ProvidersOptions['preloadedState'] {
  return {
    user: { userInfo: demoUser() },
    client: { client: demoClient() },
    ...extra,
  };
}

/** An alarm panel record as the device list brings it. */
export function demoPanel<T extends object = object>(overrides: T = {} as T) {
  return {
    id: 7001,
    site_name: 'Casa Demo',
    description: 'Panel de la sala',
    serial_number: 'SN-TEST-0001',
    access_code: '0000',
    username: 'panel-user',
    PIN: '0000',
    ...overrides,
  };
}

/** The bearer session of `account` (the demo user unless told), the one the fake backend accepts. */
export async function signIn(account: { token: string; userId: number } = DEMO): Promise<void> {
  await setToken(account.token, account.userId);
}

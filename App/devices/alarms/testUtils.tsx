/**
 * Test helpers of the alarm panel screens: a signed-in store with the demo
 * client's pictures, answers of single root fields over the fake backend, and
 * the record of what the screens sent.
 */
import { DEMO } from '../../../dev/backend/seed';
import { setToken } from '../../foundation/session/sessionStorage';
import type { ProvidersOptions } from '../../foundation/testing/renderWithProviders';

export const ICON_BASE = 'http://backend.test/__dev/pictures/';

/** A client record as the store keeps it: every picture key with its address. */
export const testClient = {
  id: DEMO.clientId,
  name: DEMO.clientName,
  client_settings: {
    theme: { icon_color: DEMO.iconColor },
    icons: Object.fromEntries(
      [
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
      ].map((key) => [key, `${ICON_BASE}${key}.png`]),
    ),
  },
};

export function signedInState(extra: ProvidersOptions['preloadedState'] = {}): ProvidersOptions['preloadedState'] {
  return {
    user: { userInfo: { id: DEMO.userId, username: DEMO.username } },
    client: { client: testClient },
    ...extra,
  };
}

/** The bearer session the fake backend accepts. */
export async function signIn() {
  await setToken(DEMO.token, DEMO.userId);
}

export { fakeFields, type FieldAnswer, type FieldCall } from '../../foundation/testing/fakeFields';

/** A panel record as GET_USER_DEVICES lists it. */
export const testPanel = {
  id: 7001,
  site_name: 'Casa Demo',
  description: 'Panel de la sala',
  serial_number: 'SN-TEST-0001',
  access_code: '0000',
  username: 'panel-user',
  PIN: '0000',
};

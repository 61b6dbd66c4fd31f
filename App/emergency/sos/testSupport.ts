/**
 * Helpers for the SOS tests: the demo user signed in on the fake backend, the
 * phone's position and permissions driven by the tests, and every toast shown.
 * Test-only; nothing in the app imports it.
 */
import { DEMO } from '../../../dev/backend/seed';
import { demoUser } from '../../../jest/fixtures';
import { createLocationTestDriver, setLocationImpl, type LocationTestDriver } from '../../platform/location';
import { createPermissionsTestDriver, setPermissionsImpl } from '../../platform/permissions';

export const HOME = { latitude: 19.4326, longitude: -99.1332 };

export const demoState = () => ({
  user: {
    userInfo: demoUser({
      token: DEMO.token,
      profile: { id: DEMO.profileId },
      c5_userId: null,
      client: { id: DEMO.clientId, name: DEMO.clientName },
    }) as never,
    location: HOME as never,
  },
  client: { client: { id: 1, name: 'Orvel Demo', client_settings: { logo_path: 'http://backend.test/logo.png' } } as never },
});

/** The phone, standing at HOME with location granted. */
export function installPhone(): LocationTestDriver {
  const gps = createLocationTestDriver(HOME);
  setLocationImpl(gps);
  setPermissionsImpl(createPermissionsTestDriver('android'));
  return gps;
}

export { recordToasts, type ShownToast } from '../../../jest/toasts';

/**
 * Helpers for the accounts tests: what the app sent to the fake backend, and
 * signing the demo users in on it. Test-only; nothing in the app imports it.
 */
import type { Backend } from '../../dev/backend/graphql';
import { secretMatches } from '../../dev/backend/seed';
import { createContactBookTestDriver, setContactBookImpl, type DeviceContact } from '../platform/contacts';
import { createLocationTestDriver, setLocationImpl } from '../platform/location';
import { createPermissionsTestDriver, setPermissionsImpl } from '../platform/permissions';

export { recordRequests, requestsFor, roundTrip, type SentRequest } from '../../jest/requests';

/** Whether the backend now holds this password for the user with that e-mail. */
export function backendPasswordIs(backend: Backend, email: string, password: string): boolean {
  const user = backend.state.users.find((candidate) => candidate.email === email);
  return !!user && secretMatches(password, user.password_hash);
}

export { settle } from '../../jest/settle';

/**
 * What the registration roads reach of the phone, for every test of the file:
 * a phone book of these contacts, the phone at `position`, and iOS granting
 * the location.
 */
export function installRoadDrivers(contacts: DeviceContact[], position: { latitude: number; longitude: number }): void {
  beforeEach(() => {
    setContactBookImpl(createContactBookTestDriver(contacts));
    setLocationImpl(createLocationTestDriver(position));
    setPermissionsImpl(createPermissionsTestDriver('ios'));
  });
  afterEach(() => {
    setContactBookImpl(null);
    setLocationImpl(null);
    setPermissionsImpl(null);
  });
}

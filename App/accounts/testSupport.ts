/**
 * Helpers for the accounts tests: what the app sent to the fake backend, and
 * signing the demo users in on it. Test-only; nothing in the app imports it.
 */
import { gql, type ApolloClient } from '@apollo/client';
import { act } from '@testing-library/react-native';
import type { SetupServer } from 'msw/node';
import type { Backend } from '../../dev/backend/graphql';
import { secretMatches } from '../../dev/backend/seed';
import { createContactBookTestDriver, setContactBookImpl, type DeviceContact } from '../platform/contacts';
import { createLocationTestDriver, setLocationImpl } from '../platform/location';
import { createPermissionsTestDriver, setPermissionsImpl } from '../platform/permissions';

export type SentRequest = { operationName: string | null; field: string | null; variables: Record<string, any>; body: string };

/** Every GraphQL request the app sends from now on, with its variables and raw body. */
export function recordRequests(server: SetupServer): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST') return;
    const body = await request.clone().text();
    try {
      const parsed = JSON.parse(body) as { operationName?: string; query?: string; variables?: Record<string, any> };
      const field = /\{\s*(\w+)/.exec(parsed.query ?? '')?.[1] ?? null;
      sent.push({ operationName: parsed.operationName ?? null, field, variables: parsed.variables ?? {}, body });
    } catch {
      // Not a GraphQL body.
    }
  });
  return sent;
}

/**
 * Sends a request of its own through the app's GraphQL client and waits for its answer: a request the app started
 * before it has been recorded by then, so a test may assert that none was sent.
 */
export async function roundTrip(client: ApolloClient): Promise<void> {
  await act(async () => {
    await client.query({ query: ROUND_TRIP, fetchPolicy: 'no-cache' });
  });
}
const ROUND_TRIP = gql`
  query RoundTrip {
    __typename
  }
`;

/** The requests for one server field. */
export function requestsFor(sent: SentRequest[], field: string): SentRequest[] {
  return sent.filter((request) => request.field === field);
}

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

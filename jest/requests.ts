/**
 * What the app sent to the fake backend: every GraphQL request with its variables, and a round trip after which
 * a request the app started before has been recorded.
 */
import { gql, type ApolloClient } from '@apollo/client';
import { act } from '@testing-library/react-native';
import type { SetupServer } from 'msw/node';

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

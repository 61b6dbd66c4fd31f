/*
 * Drives the real client against a mock server and checks the authorization header it sends and
 * what it does with GraphQL errors. The handler notes the header of each ping in seen, then lets
 * answer produce the response, which a test replaces to choose another outcome. Both are restored
 * before each test and the stored token is removed, so every test starts signed out. Navigation is
 * replaced by spies where a sign-out is expected or ruled out.
 */
import { gql } from '@apollo/client';
import { graphql, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createGraphqlClient, BASE_GQL_API } from './client';
import { removeToken, setToken, getToken } from '../session/sessionStorage';
import { navigationService } from '../navigation/navigationService';
import { waitFor } from '@testing-library/react-native';
import { expectConsole } from '../../../jest/console';

const PING = gql`
  query ping {
    ping
  }
`;

const seen: (string | null)[] = [];
let answer: () => Response = () => HttpResponse.json({ data: { ping: 'pong' } });

const server = setupServer(
  graphql.query('ping', ({ request }) => {
    // Headers.get gives null for an absent header, which is how the tests tell no header from an
    // empty one.
    seen.push(request.headers.get('authorization'));
    return answer();
  }),
);

// A request without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  seen.length = 0;
  answer = () => HttpResponse.json({ data: { ping: 'pong' } });
  await removeToken();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a client with an empty cache, and network-only skips reading the cache, so the
 * request reaches the handler.
 */
const ask = () => createGraphqlClient().query({ query: PING, fetchPolicy: 'network-only' });

test('the endpoint is the server base address followed by graphql', () => {
  expect(BASE_GQL_API).toBe('http://backend.test/graphql');
});

test('without a session no authorization header is sent at all', async () => {
  await ask();
  expect(seen).toEqual([null]);
});

test('the very next request after setToken carries the new token', async () => {
  // One client serves both requests: this shows that the token is read for each request, not once
  // when the client is built.
  const client = createGraphqlClient();
  await client.query({ query: PING, fetchPolicy: 'network-only' });
  await setToken('tok-1', 7);
  await client.query({ query: PING, fetchPolicy: 'network-only' });
  expect(seen).toEqual([null, 'Bearer tok-1']);
});

describe('an "Unauthorized" answer', () => {
  // Returns a function, ready to be assigned to answer. Calling errors('Other failure',
  // 'Unauthorized') gives a response with null data and two errors in that order.
  const errors = (...messages: string[]) => () =>
    HttpResponse.json({ data: null, errors: messages.map((message) => ({ message })) });

  test('removes the session and resets the root stack to Auth', async () => {
    expectConsole('warn', 'GraphQL error: Unauthorized');
    await setToken('tok-2', 7);
    const reset = jest.spyOn(navigationService, 'navigateAndReset').mockImplementation(() => {});
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => {});
    answer = errors('Unauthorized');
    await expect(ask()).rejects.toThrow('Unauthorized');
    // The error link starts the sign-out without waiting for it, so the query may reject before
    // the reset is called.
    await waitFor(() => expect(reset).toHaveBeenCalledWith('Auth'));
    expect(navigate).not.toHaveBeenCalled();
    expect((await getToken()).success).toBe(false);
  });

  test('among two errors logs both and signs out once', async () => {
    const logged = expectConsole('warn', /^GraphQL error: /);
    const reset = jest.spyOn(navigationService, 'navigateAndReset').mockImplementation(() => {});
    // The matching message comes second, so the link has to go through the whole list rather than
    // stop at the first error.
    answer = errors('Other failure', 'Unauthorized');
    await expect(ask()).rejects.toThrow();
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    expect(logged.calls.map((call) => call[0])).toEqual(['GraphQL error: Other failure', 'GraphQL error: Unauthorized']);
  });

  test('a message that merely contains it does not sign out', async () => {
    expectConsole('warn', 'GraphQL error: Error: Unauthorized access');
    await setToken('tok-3', 7);
    const reset = jest.spyOn(navigationService, 'navigateAndReset').mockImplementation(() => {});
    // The link compares the whole message with 'Unauthorized', so the extra words here make it an
    // ordinary error: it is logged and the session stays.
    answer = errors('Error: Unauthorized access');
    await expect(ask()).rejects.toThrow();
    expect(reset).not.toHaveBeenCalled();
    expect((await getToken()).success).toBe(true);
  });
});

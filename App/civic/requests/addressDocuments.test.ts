/*
 * Runs the address documents through the app's own GraphQL client against the development backend.
 * The demo user's token is stored before each case, and each case then creates its own client, so
 * no cached answer carries over. The first case follows one address from an empty list through
 * saving to a change, reading the cache after each mutation.
 */
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { createGraphqlClient } from '../../foundation/graphql/client';
import { setToken } from '../../foundation/session/sessionStorage';
import { ADD_ADDRESS, GET_USER_ADDRESS, UPDATE_USER_ADDRESS } from './addressDocuments';
import { expectConsole } from '../../../jest/console';

setupBackendServer();

beforeEach(async () => {
  await setToken(DEMO.token, DEMO.profileId);
});

/**
 * The interior number is the one field that ADD_ADDRESS lets be null; the other four are required
 * there.
 */
const home = { calle: 'Hidalgo', numero_exterior: '12', numer_interior: null, colonia: 'Centro', delegacion_municipio: 'Valdora' };

test('an address is saved, refetched for the same user and then changed by id', async () => {
  const client = createGraphqlClient();
  // Query and variables must be the same as in the readQuery calls below, or the refetched list
  // would be cached under another key.
  const refetch = [{ query: GET_USER_ADDRESS, variables: { userId: DEMO.userId } }];
  const first = await client.query({ query: GET_USER_ADDRESS, variables: { userId: DEMO.userId } });
  expect(first.data).toEqual({ getUserAddress: [] });

  // awaitRefetchQueries holds the promise back until the list has been fetched again; without it
  // the cache could still hold the empty list.
  const saved = await client.mutate({ mutation: ADD_ADDRESS, variables: { ...home, userId: DEMO.userId }, refetchQueries: refetch, awaitRefetchQueries: true });
  const id = (saved.data as any).createUserAddress.id;
  // The mutation selects only these fields, so the full address is available only from the
  // refetched query.
  expect((saved.data as any).createUserAddress).toEqual({ __typename: 'RequestAddress', id, calle: 'Hidalgo', numer_interior: null, user: { __typename: 'RequestAddressOwner', id: DEMO.userId } });
  const cached = client.readQuery({ query: GET_USER_ADDRESS, variables: { userId: DEMO.userId } }) as any;
  expect(cached.getUserAddress).toEqual([expect.objectContaining({ id, ...home, user: expect.objectContaining({ id: DEMO.userId, email: DEMO.email }) })]);

  await client.mutate({ mutation: UPDATE_USER_ADDRESS, variables: { id, ...home, numer_interior: '3B' }, refetchQueries: refetch, awaitRefetchQueries: true });
  const after = client.readQuery({ query: GET_USER_ADDRESS, variables: { userId: DEMO.userId } }) as any;
  expect(after.getUserAddress[0]).toMatchObject({ id, numer_interior: '3B', calle: 'Hidalgo' });
});

test("another user's addresses are refused", async () => {
  expectConsole('warn', 'GraphQL error: Forbidden');
  const warn = jest.spyOn(console, 'warn');
  const client = createGraphqlClient();
  // The token still belongs to the demo user, so the next id up stands for somebody else.
  await expect(client.query({ query: GET_USER_ADDRESS, variables: { userId: DEMO.userId + 1 } })).rejects.toThrow('Forbidden');
  expect(JSON.stringify(warn.mock.calls)).toContain('Forbidden');
  warn.mockRestore();
});

/**
 * The GraphQL requests of the screens drawn before the client exists (the splash, the sign-in screen and its
 * dialogs, the shell): `query`, `mutate` and `clearStore` of the client in the tree's Apollo context, or, while there
 * is none yet, of the app's client once it is made.
 */
import { useContext } from 'react';
import type { ApolloClient } from '@apollo/client';
import { apolloContext } from './apolloContext';
import { loadGraphqlClient, loadedGraphqlClient } from './onDemand';

export type GraphqlRequests = Pick<ApolloClient, 'query' | 'mutate' | 'clearStore'>;

export const graphqlOnDemand: GraphqlRequests = {
  query: ((options: Parameters<ApolloClient['query']>[0]) => loadGraphqlClient().then((client) => client.query(options))) as ApolloClient['query'],
  mutate: ((options: Parameters<ApolloClient['mutate']>[0]) => loadGraphqlClient().then((client) => client.mutate(options))) as ApolloClient['mutate'],
  // A client not made yet has nothing cached.
  clearStore: () => loadedGraphqlClient()?.clearStore() ?? Promise.resolve([]),
};

export function useGraphql(): GraphqlRequests {
  return useContext(apolloContext()).client ?? graphqlOnDemand;
}

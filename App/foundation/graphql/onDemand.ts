/**
 * The app's GraphQL client where the app gets it on demand: on the phone, where the whole bundle is loaded at once,
 * it is simply there (see onDemand.web.ts for the browser).
 */
import type { ApolloClient } from '@apollo/client';
import { graphqlClient } from './client';

export function loadGraphqlClient(): Promise<ApolloClient> {
  return Promise.resolve(graphqlClient);
}

export function loadedGraphqlClient(): ApolloClient | null {
  return graphqlClient;
}

export function whenGraphqlClient(): Promise<ApolloClient> {
  return Promise.resolve(graphqlClient);
}

/**
 * The app's GraphQL client, made on first use in the browser. Making it runs Apollo's modules and builds its cache
 * and links, a sixth of the script's work before the first screen, which asks nothing of the server: the sign-in
 * screen needs the client only once "Entrar" is pressed, the splash only when a session is stored. The shell's
 * provider asks for it right after the first screen is painted.
 */
import type { ApolloClient } from '@apollo/client';

let loaded: ApolloClient | null = null;
let loading: Promise<ApolloClient> | null = null;
let made: (client: ApolloClient) => void = () => undefined;
const madeOnce = new Promise<ApolloClient>((resolve) => (made = resolve));

export function loadGraphqlClient(): Promise<ApolloClient> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./client').then(
    (module) => {
      loaded = module.graphqlClient;
      made(loaded);
      return loaded;
    },
    (error: unknown) => {
      // Asked again next time rather than failing for good.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The client when it has been made, else null. */
export function loadedGraphqlClient(): ApolloClient | null {
  return loaded;
}

/** Resolves once the client has been made, by whoever asked for it; asks for nothing itself. */
export function whenGraphqlClient(): Promise<ApolloClient> {
  return madeOnce;
}

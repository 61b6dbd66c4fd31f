import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, CombinedGraphQLErrors, ServerError } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { settings } from '../settings';
import { authorizationHeaders } from '../session/authorizationHeaders';
import { sessionRefused } from '../session/sessionEnd';
import { log } from '../log';

export const BASE_GQL_API = settings.graphqlEndpoint;
export const BASE_URL = settings.apiBase;

export const UNAUTHORIZED = 'Unauthorized';

// Kept apart from the client (and Apollo) for the session's plain requests, which the first screens make.
export { authorizationHeaders };

/**
 * Ends the session as sign-out does (see `sessionRefused`) and shows the
 * sign-in stack once; the root stack is replaced, so the back button cannot
 * return to signed-in screens that no longer have a session behind them.
 */
export function handleUnauthorized(): Promise<unknown> {
  return sessionRefused();
}

export const authLink = new SetContextLink(async (prevContext) => {
  const headers = { ...((prevContext.headers as Record<string, string> | undefined) ?? {}) };
  // A header inherited from elsewhere must not outlive the session.
  delete headers.authorization;
  return { headers: { ...headers, ...(await authorizationHeaders()) } };
});

export const errorLink = new ErrorLink(({ error, operation }) => {
  if (CombinedGraphQLErrors.is(error)) {
    let signedOut = false;
    for (const item of error.errors) {
      log.warn(`GraphQL error: ${item.message}`, {
        operation: operation.operationName,
        locations: item.locations,
        path: item.path,
        exception: item.extensions?.exception,
      });
      if (item.message === UNAUTHORIZED && !signedOut) {
        signedOut = true;
        void handleUnauthorized();
      }
    }
  } else if (ServerError.is(error) && error.statusCode === 401) {
    log.warn('The server refused the session', { operation: operation.operationName });
    void handleUnauthorized();
  }
  // Other network failures are left to the caller.
});

function createCache() {
  return new InMemoryCache({ possibleTypes: { SearchResponseModel: [] } });
}

export function createGraphqlClient(uri: string = BASE_GQL_API) {
  return new ApolloClient({
    link: ApolloLink.from([errorLink, authLink, new HttpLink({ uri })]),
    cache: createCache(),
  });
}

export const graphqlClient = createGraphqlClient();
export default graphqlClient;

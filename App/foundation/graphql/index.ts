export { graphqlClient, createGraphqlClient, BASE_GQL_API, BASE_URL, UNAUTHORIZED } from './client';
export { withoutTypenames } from './withoutTypenames';

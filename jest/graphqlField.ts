/**
 * An msw handler for the GraphQL operations that ask for `field`, named or not. msw's own `graphql.query(name)` and
 * `graphql.mutation(name)` warn on every anonymous operation they see, and the app sends several.
 */
import { graphql, type GraphQLResponseResolver } from 'msw';

export function onField(field: string, resolver: GraphQLResponseResolver, options: { once?: boolean } = {}) {
  const asks = new RegExp(`[{\\s]${field}\\b`);
  let used = false;
  // `once` is kept here: msw would count an operation of another field as the handler's one use.
  return graphql.operation((info) => {
    if (used || !asks.test(info.query)) return undefined;
    if (options.once) used = true;
    return resolver(info);
  });
}

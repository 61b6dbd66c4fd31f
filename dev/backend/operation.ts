/**
 * How a root operation of the fake backend is declared. Every root field is
 * either `session` (needs a valid bearer token, like nearly all of the real
 * server) or `open` (sign-in, password recovery: allowed without a session).
 */
import type { GraphQLResolveInfo } from 'graphql';
import type { SeedData, UserRecord } from './seed';
import type { RestRoute } from './rest';

export type BackendState = SeedData;

export type RequestContext = {
  state: BackendState;
  /** The bearer token of the request, when it carried one. */
  token: string | null;
};

export type SessionContext = RequestContext & { token: string; user: UserRecord };

type Args = Record<string, unknown>;

// Each resolver narrows its own arguments; the schema has already checked them against their types.
export type Operation =
   
  | { access: 'session'; resolve: (args: any, ctx: SessionContext, info: GraphQLResolveInfo) => unknown }
   
  | { access: 'public'; resolve: (args: any, ctx: RequestContext, info: GraphQLResolveInfo) => unknown };

export function session<A extends Args>(
  resolve: (args: A, ctx: SessionContext, info: GraphQLResolveInfo) => unknown,
): Operation {
  return { access: 'session', resolve };
}

export function open<A extends Args>(
  resolve: (args: A, ctx: RequestContext, info: GraphQLResolveInfo) => unknown,
): Operation {
  return { access: 'public', resolve };
}

/** Root operations by type, plus resolvers of ordinary object fields. */
export type ResolverModule = {
  /** The area's name; its seed data lives under `state.areas[name]`. */
  name?: string;
  /** Fresh data of the area, made at start and at every reset (after the core seed). */
  seed?: (state: SeedData) => unknown;
  /** HTTP peers of the area other than GraphQL. */
  rest?: RestRoute[];
  Query?: Record<string, Operation>;
  Mutation?: Record<string, Operation>;
  // Field resolvers narrow their own parent record and arguments, as root operations do.
   
  types?: Record<string, Record<string, (parent: any, args: any, ctx: RequestContext) => unknown>>;
};

/** The seed data of one area of the backend (see `ResolverModule.seed`). */
export function areaState<T>(state: BackendState, name: string): T {
  const area = state.areas[name];
  if (area === undefined) throw new Error(`The backend has no seed data for ${name}`);
  return area as T;
}

/**
 * The fake maker backend's GraphQL engine: the schema of schema.graphql with
 * the resolvers of resolvers/, over a mutable state built from the seed.
 * Both the msw handlers (Jest) and the dev HTTP server answer through
 * `handleGraphqlBody`, so they behave the same.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeExecutableSchema } from '@graphql-tools/schema';
import {
  execute,
  GraphQLError,
  GraphQLScalarType,
  parse,
  validate,
  valueFromASTUntyped,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';
import type { BackendState, Operation, RequestContext, ResolverModule } from './operation';
import { resolverModules } from './resolvers';
import { createSeed } from './seed';

export type { BackendState } from './operation';

export const SCHEMA_DIR = join(__dirname, 'schema');
/** Every file of the schema folder, in name order (the core first). */
export const typeDefs = readdirSync(SCHEMA_DIR)
  .filter((name) => name.endsWith('.graphql'))
  .sort()
  .map((name) => readFileSync(join(SCHEMA_DIR, name), 'utf8'))
  .join('\n')
  // The core declares an empty Mutation type for the areas to extend; with no extension it would be invalid.
  .replace(/^type Mutation\s*$/m, (line, _offset, all: string) => (/^extend type Mutation\b/m.test(all) ? line : ''));

export const UNAUTHORIZED = 'Unauthorized';

const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: (ast, variables) => valueFromASTUntyped(ast, variables),
});

export type HeadersLike = Headers | Record<string, string | string[] | undefined | null>;

function headerValue(headers: HeadersLike | undefined, name: string): string | null {
  if (!headers) return null;
  if (typeof (headers as Headers).get === 'function') return (headers as Headers).get(name);
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== wanted || value == null) continue;
    return Array.isArray(value) ? value[0] ?? null : value;
  }
  return null;
}

export function bearerToken(headers: HeadersLike | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headerValue(headers, 'authorization') ?? '');
  return match ? match[1] : null;
}

function sessionUser(ctx: RequestContext) {
  const { token, state } = ctx;
  if (!token || !Object.hasOwn(state.sessions, token)) return null;
  const userId = state.sessions[token];
  return state.users.find((user) => user.id === userId) ?? null;
}

function guard(operation: Operation): GraphQLFieldResolver<unknown, RequestContext> {
  if (operation.access === 'public') return (_parent, args, ctx, info) => operation.resolve(args, ctx, info);
  return (_parent, args, ctx, info) => {
    const user = sessionUser(ctx);
    if (!user) throw new GraphQLError(UNAUTHORIZED);
    return operation.resolve(args, { ...ctx, token: ctx.token as string, user }, info);
  };
}

export function buildSchema(
  modules: ResolverModule[] = resolverModules,
  definitions: string = typeDefs,
): GraphQLSchema {
  const resolvers: Record<string, object> = { JSON: JSONScalar };
  for (const module of modules) {
    for (const root of ['Query', 'Mutation'] as const) {
      for (const [field, operation] of Object.entries(module[root] ?? {})) {
        resolvers[root] = { ...resolvers[root], [field]: guard(operation) };
      }
    }
    for (const [type, fields] of Object.entries(module.types ?? {})) {
      resolvers[type] = { ...resolvers[type], ...fields };
    }
  }
  const schema = makeExecutableSchema({ typeDefs: definitions, resolvers });
  // Every root field must say whether it needs a session; a forgotten one would answer null silently.
  for (const root of [schema.getQueryType(), schema.getMutationType()]) {
    for (const field of Object.keys(root?.getFields() ?? {})) {
      if (!(resolvers[root!.name] as Record<string, unknown> | undefined)?.[field]) throw new Error(`No resolver for ${root!.name}.${field}`);
    }
  }
  return schema;
}

export const schema = buildSchema();

export type BackendOptions = {
  baseUrl?: string;
  /** Another executable schema (tests of the engine itself). */
  schema?: GraphQLSchema;
};

export type GraphqlRequest = {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
};

export async function executeRequest(
  state: BackendState,
  request: GraphqlRequest,
  headers?: HeadersLike,
  executable: GraphQLSchema = schema,
): Promise<ExecutionResult> {
  if (typeof request.query !== 'string') return { errors: [new GraphQLError('Must provide query string.')] };
  let document: DocumentNode;
  try {
    document = parse(request.query);
  } catch (error) {
    return { errors: [error as GraphQLError] };
  }
  const errors = validate(executable, document);
  if (errors.length > 0) return { errors };
  const variables =
    request.variables && typeof request.variables === 'object' ? (request.variables as Record<string, unknown>) : undefined;
  return execute({
    schema: executable,
    document,
    variableValues: variables,
    operationName: typeof request.operationName === 'string' ? request.operationName : undefined,
    contextValue: { state, token: bearerToken(headers) } satisfies RequestContext,
  });
}

export const restRoutes = resolverModules.flatMap((module) => module.rest ?? []);

export type Backend = {
  /** The live data; tests may add or alter records. `reset` refills this same object. */
  state: BackendState;
  execute(request: GraphqlRequest, headers?: HeadersLike): Promise<ExecutionResult>;
  /** Back to a fresh seed. */
  reset(): void;
};

/** The core seed with the data of every area added. */
export function seedState(options: BackendOptions = {}, modules: ResolverModule[] = resolverModules): BackendState {
  const state = createSeed(options);
  for (const module of modules) {
    if (module.seed && module.name) state.areas[module.name] = module.seed(state);
  }
  return state;
}

export function createBackend(options: BackendOptions = {}): Backend {
  const state = seedState(options);
  return {
    state,
    execute: (request, headers) => executeRequest(state, request, headers, options.schema),
    reset() {
      for (const key of Object.keys(state)) delete (state as Record<string, unknown>)[key];
      Object.assign(state, seedState(options));
    },
  };
}

/** A GraphQL-over-HTTP answer to a POST body: JSON text, status 400 only for a body that is not a request. */
export async function handleGraphqlBody(
  backend: Backend,
  body: string,
  headers?: HeadersLike,
): Promise<{ status: number; body: ExecutionResult }> {
  let request: unknown;
  try {
    request = JSON.parse(body);
  } catch {
    return { status: 400, body: { errors: [new GraphQLError('Body is not JSON.')] } };
  }
  if (!request || typeof request !== 'object' || Array.isArray(request)) {
    return { status: 400, body: { errors: [new GraphQLError('Body is not a GraphQL request.')] } };
  }
  return { status: 200, body: await backend.execute(request as GraphqlRequest, headers) };
}

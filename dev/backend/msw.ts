/**
 * msw handlers that play the maker's GraphQL server in Jest. A test overrides
 * a single answer by putting its own handler first, e.g.
 * `server.use(graphql.query('getUserDataById', () => HttpResponse.json({ errors: [{ message: 'Unauthorized' }] })))`.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '../../App/foundation/settings';
import { handleGraphqlBody, restRoutes, type Backend } from './graphql';
import { findRoute, type RestAnswer } from './rest';

/**
 * The order of the checks matters: bytes and strings are sent as they stand with their own default
 * content type, and anything else, null included, goes out as JSON. Headers of the answer are
 * spread last, so they win over the default when spelled in the same lower case.
 */
function toResponse(answer: RestAnswer): Response {
  const status = answer.status ?? 200;
  const body = answer.body;
  if (body instanceof Uint8Array) {
    return new HttpResponse(body as unknown as BodyInit, {
      status,
      headers: { 'content-type': answer.contentType ?? 'application/octet-stream', ...answer.headers },
    });
  }
  if (typeof body === 'string') {
    return new HttpResponse(body, { status, headers: { 'content-type': answer.contentType ?? 'text/plain', ...answer.headers } });
  }
  return HttpResponse.json(body as never, { status, headers: answer.headers });
}

/**
 * An empty body becomes null and text that isn't JSON stays a string, so a route handler gets a
 * value in either case instead of an exception.
 */
function parseBody(raw: Uint8Array): unknown {
  const text = new TextDecoder().decode(raw);
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createBackendHandlers(
  backend: Backend,
  options: { endpoint?: string } = {},
): RequestHandler[] {
  const endpoint = options.endpoint ?? settings.graphqlEndpoint;
  const root = new URL(settings.apiBase);
  return [
    http.post(endpoint, async ({ request }) => {
      const answer = await handleGraphqlBody(backend, await request.text(), request.headers);
      // The JSON round trip leaves plain data as a client would receive it: undefined fields
      // vanish and dates become strings.
      return HttpResponse.json(JSON.parse(JSON.stringify(answer.body)), { status: answer.status });
    }),
    // The other HTTP peers live below the same root (maps, camera servers, notification service).
    http.all(`${root.origin}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const found = findRoute(restRoutes, request.method, url.pathname);
      // Returning undefined tells msw that this handler gives no answer, so the request passes on
      // to the next one.
      if (!found) return undefined;
      const headers: Record<string, string> = {};
      request.headers.forEach((value, key) => {
        headers[key] = value;
      });
      // A request body can be read only once, so the parsed form is made from these same bytes.
      const raw = new Uint8Array(await request.arrayBuffer());
      const answer = await found.route.handle(
        { method: request.method, path: url.pathname, query: url.searchParams, headers, body: parseBody(raw), raw, state: backend.state },
        found.match,
      );
      return toResponse(answer);
    }),
  ];
}

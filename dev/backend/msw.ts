/**
 * msw handlers that play the maker's GraphQL server in Jest. A test overrides
 * a single answer by putting its own handler first, e.g.
 * `server.use(graphql.query('getUserDataById', () => HttpResponse.json({ errors: [{ message: 'Unauthorized' }] })))`.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '../../App/foundation/settings';
import { handleGraphqlBody, type Backend } from './graphql';

export function createBackendHandlers(
  backend: Backend,
  options: { endpoint?: string } = {},
): RequestHandler[] {
  const endpoint = options.endpoint ?? settings.graphqlEndpoint;
  return [
    http.post(endpoint, async ({ request }) => {
      const answer = await handleGraphqlBody(backend, await request.text(), request.headers);
      return HttpResponse.json(JSON.parse(JSON.stringify(answer.body)), { status: answer.status });
    }),
  ];
}

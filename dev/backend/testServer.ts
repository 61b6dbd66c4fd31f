/**
 * The fake backend for a Jest file: call `setupBackendServer()` at the top of
 * the file. Unhandled requests fail the test; after each test the handlers and
 * the backend's data are reset.
 */
import { setupServer } from 'msw/node';
import { createBackend, type Backend } from './graphql';
import { createBackendHandlers } from './msw';

export function setupBackendServer(options: { endpoint?: string } = {}) {
  const backend: Backend = createBackend();
  const server = setupServer(...createBackendHandlers(backend, options));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    backend.reset();
  });
  afterAll(() => server.close());
  return { server, backend };
}

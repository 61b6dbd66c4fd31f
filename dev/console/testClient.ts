/** Requests to a running dev server from Jest (the test environment's fetch is not a network client). */
import { request } from 'node:http';
import { startDevServer, type DevServer } from '../backend/server';

export type DevAnswer = { status: number; type: string; body: any };

export function callDevServer(port: number, method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}): Promise<DevAnswer> {
  return new Promise((done, fail) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    const req = request(
      { host: '127.0.0.1', port, method, path, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), ...headers } },
      (res) => {
        let answer = '';
        res.setEncoding('utf8');
        res.on('data', (part) => (answer += part));
        res.on('end', () => {
          const type = String(res.headers['content-type'] ?? '');
          done({ status: res.statusCode ?? 0, type, body: type.includes('json') && answer ? JSON.parse(answer) : answer });
        });
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

/**
 * A dev server for one suite: started before its first test, back to the demo data after each test
 * and closed after the last. `call` reaches it; `server()` is the running server.
 */
export function devServerForSuite() {
  let dev: DevServer | null = null;
  const server = () => {
    if (!dev) throw new Error('the dev server has not started');
    return dev;
  };
  const call = (method: 'GET' | 'POST', path: string, body?: unknown, headers?: Record<string, string>) =>
    callDevServer(server().port, method, path, body, headers);
  beforeAll(async () => {
    dev = await startDevServer({ port: 0 });
  });
  afterEach(async () => {
    await call('POST', '/__dev/reset');
  });
  afterAll(() => server().close());
  return { call, server };
}

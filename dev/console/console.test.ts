/*
 * Checks the development server over HTTP: the operator page, the document routes and the switch
 * that makes a GraphQL operation fail. One server answers all the tests, and they send their
 * requests through `call`. The document test also reads the store directly with an operator of its
 * own, so it sees what a request really wrote. The data is reset after each test, so a test must
 * create what it needs.
 */
import { docStoreTestKit } from '../../App/platform/docstore';
import { callDevServer } from './testClient';
import { startDevServer, type DevServer } from '../backend/server';
import { PANELS } from './panels';

let dev: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `call` reads `dev.port` at each request, so it works
  // only once this has resolved.
  dev = await startDevServer({ port: 0 });
});
afterEach(async () => {
  await call('POST', '/__dev/reset');
});
afterAll(() => dev.close());

const call = (method: 'GET' | 'POST', path: string, body?: unknown) => callDevServer(dev.port, method, path, body);

test('the console page draws every panel and loads no app code', async () => {
  const page = await call('GET', '/__dev/operator');
  expect(page.status).toBe(200);
  expect(page.type).toContain('text/html');
  for (const panel of PANELS) expect(page.body).toContain(`data-testid="panel-${panel.id}"`);
  expect(page.body).not.toMatch(/<script[^>]+src=/);
  // One script runs every panel: a syntax slip in one would stop them all.
  const script = /<script>([\s\S]*)<\/script>/.exec(page.body)![1];
  // `new Function` parses the text without running it, so the syntax is checked without a page.
  expect(() => new Function(script)).not.toThrow();
});

test('documents are read and written as the operators would, with the store\'s rules', async () => {
  const operator = docStoreTestKit.operator('CHAT_APP');
  expect((await call('POST', '/__dev/docstore/CHAT_APP/messages/c1', { op: 'set', data: { active: 1, at: { $t: 'ts', s: 10, n: 0 } } })).status).toBe(200);
  expect(operator.get('messages/c1')?.at.toMillis()).toBe(10000);
  const added = await call('POST', '/__dev/docstore/CHAT_APP/messages', { op: 'add', data: { active: 0 } });
  expect(added.body.id).toMatch(/^[A-Za-z0-9]{20}$/);
  // Both lists are sorted because the generated id may fall before or after `c1`.
  expect((await call('GET', '/__dev/docstore/CHAT_APP/messages')).body.docs.map((d: { id: string }) => d.id).sort()).toEqual(
    ['c1', added.body.id].sort(),
  );
  expect((await call('GET', '/__dev/docstore/CHAT_APP/messages/c1')).body.doc).toEqual({ active: 1, at: { $t: 'ts', s: 10, n: 0 } });

  // In order: an update of a missing document, an array nested inside `arrayUnion`, an unknown
  // operation and an unknown store.
  const refusals = await Promise.all([
    call('POST', '/__dev/docstore/CHAT_APP/messages/none', { op: 'update', data: { active: 0 } }),
    call('POST', '/__dev/docstore/CHAT_APP/messages/c1', { op: 'set', data: { a: { $t: 'fv', k: 'arrayUnion', e: [[1]], o: 0 } } }),
    call('POST', '/__dev/docstore/CHAT_APP/messages/c1', { op: 'drop' }),
    call('GET', '/__dev/docstore/OTHER/messages'),
  ]);
  expect(refusals.map((r) => r.status)).toEqual([404, 400, 400, 404]);
});

test('a GraphQL operation switched to fail answers the error until the switch is cleared', async () => {
  const graphql = () => call('POST', '/graphql', { query: 'query getAlertCategories { getAlertCategories { id } }' });
  const added = await call('POST', '/__dev/fault', { area: 'graphql', op: 'getAlertCategories', mode: 'fail', message: 'Servicio caído' });
  expect(added.status).toBe(200);
  expect((await graphql()).body.errors[0].message).toBe('Servicio caído');
  expect((await call('GET', '/__dev/fault')).body.faults).toHaveLength(1);
  await call('POST', '/__dev/fault/clear', { id: added.body.fault.id });
  expect((await graphql()).body.errors[0].message).toBe('Unauthorized');
});

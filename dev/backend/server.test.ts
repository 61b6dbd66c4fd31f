/*
 * Runs the dev server for real on a loopback port and checks its answers over HTTP, then checks
 * the command line parser on its own. One server and one temporary site folder are shared by the
 * tests: they are created before the first test and removed after the last. Requests go through a
 * raw HTTP helper, and GraphQL calls are built on top of it. Because state is shared, the log
 * lines pile up over the whole run, and a test that changes the backend's data has to put it back.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO } from './seed';
import { parseArgs, startDevServer, type DevServer } from './server';

/**
 * Written only to files outside the served folder, so finding it in an answer body proves that a
 * path left the root.
 */
const SECRET = 'outside-the-root-secret';
let base: string;
let dev: DevServer;
const logLines: string[] = [];

// The site folder has to exist before the server starts, since startDevServer resolves the real
// path of staticDir and rejects if it is missing. The server comes last for that reason.
beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'orvel-dev-'));
  const site = join(base, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<html>app</html>');
  writeFileSync(join(site, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(site, 'assets', 'font.ttf'), 'ttf');
  mkdirSync(join(site, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(site, '_expo', 'static', 'js', 'web', 'index-1bcd1366a158397c267b1f4315603f6a.js'), 'console.log(2)');
  writeFileSync(join(site, 'assets', 'logo.ecd79d8f014870917675a5eabbc24b29.png'), 'png');
  writeFileSync(join(base, 'secret.txt'), SECRET);
  // The name begins with the root folder's own name, "site". A plain prefix comparison would
  // accept base/site-secret.txt as being inside base/site; the check passes only if the separator
  // after the root is compared too.
  writeFileSync(join(base, 'site-secret.txt'), SECRET);
  // The link lies inside the root, so its path looks valid until realpathSync follows it to
  // secret.txt.
  symlinkSync(join(base, 'secret.txt'), join(site, 'link.txt'));
  // Port 0 lets the system pick a free port, so a server already running on the default port does
  // not clash. Tests must read dev.port and dev.url for the real one.
  dev = await startDevServer({ port: 0, staticDir: site, log: (line) => logLines.push(line) });
});

afterAll(async () => {
  await dev.close();
  rmSync(base, { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written (fetch would normalise it). */
function raw(method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  // Resolves once the whole body has arrived, whatever the status, so a 403 or 404 is an ordinary
  // result; only a connection error rejects.
  return new Promise<{ status: number; type?: string; body: string; headers: Record<string, unknown> }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port: dev.port, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (part) => (text += part));
      res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: text, headers: res.headers }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

const graphql = (body: object, token?: string) =>
  raw('POST', '/graphql', { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) }, JSON.stringify(body));

/**
 * The push token is written into the query text itself, which gives the log test a value from the
 * body to search for.
 */
const LOAD_DEMO = { query: 'query q($id: Int!) { getUserDataById(id: $id, notification_token: "fake-push") { username endpoint_route } }', variables: { id: DEMO.userId } };

describe('static files', () => {
  test.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/..%2fsecret.txt'],
    ['/%2E%2E%2Fsecret.txt'],
    ['/assets/../../secret.txt'],
    ['/..%2fsite-secret.txt'],
    ['/link.txt'],
  ])('%s does not leave the root', async (path) => {
    const answer = await raw('GET', path);
    expect(answer.body).not.toContain(SECRET);
    expect(answer.status).toBe(403);
  });

  test.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/font.ttf', 'font/ttf', 'ttf'],
    ['/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/some/screen', 'text/html; charset=utf-8', '<html>app</html>'],
  ])('%s is served as %s', async (path, type, body) => {
    expect(await raw('GET', path)).toMatchObject({ status: 200, type, body });
  });

  test.each([
    ['a script named after its content', '/_expo/static/js/web/index-1bcd1366a158397c267b1f4315603f6a.js', 'public, max-age=31536000, immutable'],
    ['an asset named after its content', '/assets/logo.ecd79d8f014870917675a5eabbc24b29.png', 'public, max-age=31536000, immutable'],
    ['a file without a digest in its name', '/assets/app.js', 'no-cache'],
    ['the page', '/', 'no-cache'],
    ['a route of the app', '/some/screen', 'no-cache'],
  ])('%s is kept by the browser accordingly', async (_kind, path, caching) => {
    const answer = await raw('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(caching);
  });

  // The server keeps file bodies in memory and rereads one when its size or modification time
  // changes. The two texts differ in length (26 and 21 bytes), so the change is noticed even if
  // both writes get the same timestamp.
  test('a file written again after it was served (a rebuild into the same folder) is served as it is now', async () => {
    const file = join(base, 'site', 'assets', 'rebuilt.js');
    writeFileSync(file, 'console.log("first build")');
    expect((await raw('GET', '/assets/rebuilt.js')).body).toBe('console.log("first build")');
    writeFileSync(file, 'console.log("second")');
    const again = await raw('GET', '/assets/rebuilt.js');
    expect(again).toMatchObject({ status: 200, body: 'console.log("second")' });
    expect(again.headers['content-length']).toBe(String('console.log("second")'.length));
    expect(await raw('HEAD', '/assets/rebuilt.js')).toMatchObject({ status: 200, body: '' });
  });

  test('a missing file with an extension is 404, not the app', async () => {
    expect((await raw('GET', '/assets/missing.js')).status).toBe(404);
  });
});

describe('API', () => {
  test('answers GraphQL with the demo token, with addresses on its own port', async () => {
    const answer = await graphql(LOAD_DEMO, DEMO.token);
    expect(JSON.parse(answer.body)).toEqual({ data: { getUserDataById: { username: 'demo', endpoint_route: dev.url } } });
  });

  test('refuses GraphQL without a token', async () => {
    expect(JSON.parse((await graphql(LOAD_DEMO)).body).errors[0].message).toBe('Unauthorized');
  });

  // The origins are functions because the table is built while tests are being collected, before
  // beforeAll has set dev. The trailing slash is cut since an Origin header has none.
  test.each([
    ['its own origin', () => dev.url.replace(/\/$/, ''), true],
    ['another page of this machine', () => 'http://localhost:8081', false],
    ['a site elsewhere', () => 'https://evil.example', false],
  ])('a preflight from %s is let through: %p', async (_name, originOf, allowed) => {
    const origin = originOf();
    const answer = await raw('OPTIONS', '/graphql', { origin, 'access-control-request-headers': 'authorization' });
    expect(answer.status).toBe(204);
    // A foreign origin still gets the 204 and the other CORS headers; leaving out allow-origin is
    // what makes the browser refuse.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(String(answer.headers['access-control-allow-headers'])).toContain('authorization');
  });

  test('reset restores the seed', async () => {
    dev.backend.state.users[0].username = 'changed';
    expect((await raw('POST', '/__dev/reset')).status).toBe(200);
    expect(JSON.parse((await graphql(LOAD_DEMO, DEMO.token)).body).data.getUserDataById.username).toBe('demo');
  });

  test('health answers ok and the placeholder pictures are PNGs', async () => {
    expect(JSON.parse((await raw('GET', '/__dev/health')).body)).toEqual({ ok: true });
    expect(await raw('GET', '/__dev/pictures/marker_l.png')).toMatchObject({ status: 200, type: 'image/png' });
  });

  test('the log never holds tokens, query strings or bodies', async () => {
    await raw('GET', `/?token=${DEMO.token}`);
    await graphql({ ...LOAD_DEMO, variables: { id: DEMO.userId, password: DEMO.password } }, DEMO.token);
    expect(logLines).toContain('POST /graphql 200');
    // The token and password hold only letters, digits and hyphens, so they can go into the
    // pattern unescaped.
    expect(logLines.join('\n')).not.toMatch(new RegExp(`${DEMO.token}|${DEMO.password}|fake-push`));
  });
});

// The second row shows PORT being used when no --port is given, and the third the default port
// when neither is.
test.each([
  [['--static', 'dist', '--port', '4011'], {}, { port: 4011, staticDir: 'dist', announce: false }],
  [['--announce'], { PORT: '5000' }, { port: 5000, staticDir: null, announce: true }],
  [[], {}, { port: 4010, staticDir: null, announce: false }],
])('parseArgs(%j, %j)', (argv, env, expected) => {
  expect(parseArgs(argv, env)).toEqual(expected);
});

// Each row fails for its own reason: "x" becomes NaN and is not an integer, --static has no value
// after it, and --verbose is unknown.
test.each([[['--port', 'x']], [['--static']], [['--verbose']]])('parseArgs refuses %j', (argv) => {
  expect(() => parseArgs(argv)).toThrow();
});

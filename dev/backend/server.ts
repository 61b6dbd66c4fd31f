/**
 * The fake maker backend as a real HTTP server on 127.0.0.1, for the demo and
 * the browser tests. It answers GraphQL at /graphql, serves the web export
 * given by `--static <dir>` (with the single-page fallback to index.html), keeps
 * the demo's document store (WebSocket at /__dev/docstore) and serves the
 * operator console at /__dev/operator with its routes under /__dev/. It also
 * offers /__dev/health and /__dev/reset (the fake backend, the documents and
 * the fault switches back to the demo data).
 *
 *   npx tsx dev/backend/server.ts --static dist --port 4010
 *
 * The log holds method, path and status only: never headers, query strings or
 * bodies, which carry tokens and passwords.
 */
import { promises as fs, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { parse, type OperationDefinitionNode } from 'graphql';
import { docStoreTestKit } from '../../App/platform/docstore';
import { consolePage, ConsoleError, findConsoleRoute } from '../console/console';
import { PANELS } from '../console/panels';
import { attachDocStore, type DocStoreService } from './docStoreServer';
import { clearFaults, heldUntilCleared, takeFault } from './faults';
import { setLiveDocuments } from './live';
import { devicesOf } from './resolvers/devices';
import { seedPanelDocuments } from './resolvers/panelReports';
import type { BackendState } from './operation';
import { createBackend, handleGraphqlBody, restRoutes, type Backend } from './graphql';
import { findRoute } from './rest';
import { cacheControlFor } from './staticCaching';
import { placeholderPng } from './pictures';
import { DEFAULT_PORT, DEMO, DEV_PICTURE_PATH } from './seed';

const HOST = '127.0.0.1';
const MAX_BODY_BYTES = 1024 * 1024;
/** Request attachments (one photo or one short video) go to the fake bucket whole. */
const MAX_OBJECT_BYTES = 32 * 1024 * 1024;

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

// The app is served from this server's own origin; other origins (any page the browser has open)
// get no cross-origin answer, so they cannot read the demo's data with the demo token.
const CORS_BASE = {
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, OPTIONS',
  // Besides the app's own, the headers the storage SDK signs and sends with an upload (its checksums included).
  'access-control-allow-headers':
    'authorization, content-type, content-disposition, content-md5, x-amz-date, x-amz-content-sha256, x-amz-user-agent, x-amz-security-token, ' +
    'amz-sdk-invocation-id, amz-sdk-request, x-amz-sdk-checksum-algorithm, x-amz-checksum-crc32, x-amz-checksum-crc32c, x-amz-checksum-sha1, ' +
    'x-amz-checksum-sha256, x-amz-checksum-crc64nvme',
  'access-control-expose-headers': 'etag, x-amz-request-id, x-amz-version-id, x-amz-checksum-crc32',
  'access-control-max-age': '600',
  vary: 'origin',
};

/** The cross-origin headers of an answer: only a request from this server's own origin is let through. */
function corsHeaders(res: ServerResponse): Record<string, string> {
  const req = res.req as IncomingMessage | undefined;
  const origin = req?.headers.origin;
  const own = req?.headers.host ? [`http://${req.headers.host}`, `https://${req.headers.host}`] : [];
  return typeof origin === 'string' && own.includes(origin) ? { ...CORS_BASE, 'access-control-allow-origin': origin } : { ...CORS_BASE };
}

export type DevServerOptions = {
  port?: number;
  /** Directory of the web export; without it only the API is served. */
  staticDir?: string | null;
  log?: (line: string) => void;
};

export type DevServer = {
  url: string;
  port: number;
  backend: Backend;
  docs: DocStoreService;
  server: Server;
  close(): Promise<void>;
};

class HttpFailure extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { ...corsHeaders(res), 'content-type': type, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');

async function readBytes(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const part of req) {
    size += (part as Buffer).length;
    if (size > limit) throw new HttpFailure(413, 'Body too large');
    parts.push(part as Buffer);
  }
  return Buffer.concat(parts);
}

const readBody = async (req: IncomingMessage): Promise<string> => (await readBytes(req)).toString('utf8');

const isInside = (root: string, target: string) => target === root || target.startsWith(root + sep);

/**
 * Maps a request path to a file of the root, refusing any path that leaves it (also through links). The file
 * system is asked synchronously: a page load asks for a dozen files at once, and a dozen chains of asynchronous
 * calls queued on Node's few file threads made the first script wait behind all the others.
 */
export function resolveStaticFile(root: string, rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    throw new HttpFailure(400, 'Bad path');
  }
  if (decoded.includes('\0') || decoded.includes('\\')) throw new HttpFailure(400, 'Bad path');
  let target = resolve(root, `.${decoded}`);
  if (!isInside(root, target)) throw new HttpFailure(403, 'Forbidden');
  try {
    if (statSync(target).isDirectory()) target = join(target, 'index.html');
    const real = realpathSync(target);
    if (!isInside(root, real)) throw new HttpFailure(403, 'Forbidden');
    return statSync(real).isFile() ? real : null;
  } catch (error) {
    if (error instanceof HttpFailure) throw error;
    return null;
  }
}

/**
 * The export's files as last read, by real path, read again when their size or time changes (a rebuild into the
 * same folder). Each answer is one write of the whole file instead of a stream of 64 kB pieces.
 */
const staticFiles = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function readStaticFile(file: string): Buffer {
  const { mtimeMs, size } = statSync(file);
  const known = staticFiles.get(file);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.body;
  const body = readFileSync(file);
  staticFiles.set(file, { mtimeMs, size, body });
  return body;
}

function serveFile(req: IncomingMessage, res: ServerResponse, file: string) {
  const body = readStaticFile(file);
  res.writeHead(200, {
    ...corsHeaders(res),
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': body.length,
    'cache-control': cacheControlFor(file),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, rawPath: string) {
  const file = resolveStaticFile(root, rawPath);
  if (file) return serveFile(req, res, file);
  // A path without an extension is a route of the single-page app.
  const index = extname(rawPath) ? null : resolveStaticFile(root, '/index.html');
  if (index) return serveFile(req, res, index);
  send(res, 404, 'Not found');
}

async function serveRest(
  req: IncomingMessage,
  res: ServerResponse,
  found: NonNullable<ReturnType<typeof findRoute>>,
  backend: Backend,
) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // Uploads are bytes: they reach the route as received, beside the text reading the other peers use.
  const raw = req.method === 'GET' || req.method === 'HEAD' ? Buffer.alloc(0) : await readBytes(req, MAX_OBJECT_BYTES);
  const text = raw.toString('utf8');
  let body: unknown = text || null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: keep the text
  }
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[key] = value;
  const answer = await found.route.handle(
    { method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, headers, body, raw: new Uint8Array(raw), state: backend.state },
    found.match,
  );
  const status = answer.status ?? 200;
  if (answer.body instanceof Uint8Array) {
    res.writeHead(status, { ...corsHeaders(res), 'content-type': answer.contentType ?? 'application/octet-stream', ...answer.headers });
    return res.end(Buffer.from(answer.body));
  }
  if (typeof answer.body === 'string') {
    res.writeHead(status, { ...corsHeaders(res), 'content-type': answer.contentType ?? 'text/plain', ...answer.headers });
    return res.end(answer.body);
  }
  res.writeHead(status, { ...corsHeaders(res), 'content-type': 'application/json', ...answer.headers });
  return res.end(JSON.stringify(answer.body));
}

/** The names a GraphQL request answers to for the fault switches: its operation name and its root fields. */
export function graphqlOperationNames(body: string): string[] {
  try {
    const request = JSON.parse(body) as { query?: unknown; operationName?: unknown };
    const names = typeof request.operationName === 'string' ? [request.operationName] : [];
    if (typeof request.query !== 'string') return names;
    for (const definition of parse(request.query).definitions) {
      if (definition.kind !== 'OperationDefinition') continue;
      const operation = definition as OperationDefinitionNode;
      if (operation.name) names.push(operation.name.value);
      for (const selection of operation.selectionSet.selections) if (selection.kind === 'Field') names.push(selection.name.value);
    }
    return names;
  } catch {
    return [];
  }
}

async function serveGraphql(req: IncomingMessage, res: ServerResponse, backend: Backend) {
  const body = await readBody(req);
  const fault = takeFault('graphql', graphqlOperationNames(body));
  if (fault?.mode === 'hang') await heldUntilCleared(fault);
  if (fault?.mode === 'fail') {
    if (fault.status) return send(res, fault.status, '');
    return sendJson(res, 200, { data: null, errors: [{ message: fault.message ?? 'Internal server error' }] });
  }
  const answer = await handleGraphqlBody(backend, body, req.headers);
  return sendJson(res, answer.status, answer.body);
}

async function serveConsole(
  req: IncomingMessage,
  res: ServerResponse,
  found: NonNullable<ReturnType<typeof findConsoleRoute>>,
  backend: Backend,
  docs: DocStoreService,
) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  let body: unknown = null;
  if (req.method === 'POST') {
    const text = await readBody(req);
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      return sendJson(res, 400, { error: 'The body is not JSON' });
    }
  }
  try {
    const answer = await found.route.handle({ backend, docs, operator: docStoreTestKit.operator, body, query: url.searchParams }, found.match);
    return sendJson(res, 200, answer ?? { ok: true });
  } catch (error) {
    if (error instanceof ConsoleError) return sendJson(res, error.status, { error: error.message });
    throw error;
  }
}

/** The documents the monitoring side keeps from the start: one per alarm panel. */
function seedLiveDocuments(state: BackendState) {
  const area = devicesOf(state);
  const owners = Object.entries(area.devices).map(([userId, devices]) => ({ userId: Number(userId), panels: devices.alarma }));
  seedPanelDocuments(owners, area.alarmPanels);
}

function createHandler(getBackend: () => Backend, getDocs: () => DocStoreService, staticRoot: string | null) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const rawPath = (req.url ?? '/').split('?')[0];
    const method = req.method ?? 'GET';
    const isRead = method === 'GET' || method === 'HEAD';
    const picture = new RegExp(`^/${DEV_PICTURE_PATH}([A-Za-z0-9_-]+)\\.png$`).exec(rawPath);

    if (!rawPath.startsWith('/')) return send(res, 400, 'Bad path');
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(res));
      return res.end();
    }
    if (rawPath === '/graphql') {
      if (method !== 'POST') return send(res, 405, 'Method not allowed');
      return serveGraphql(req, res, getBackend());
    }
    if (rawPath === '/__dev/health' && isRead) return sendJson(res, 200, { ok: true });
    if (rawPath === '/__dev/reset' && method === 'POST') {
      clearFaults();
      for (const panel of PANELS) panel.reset?.();
      getBackend().reset();
      getDocs().reset();
      seedLiveDocuments(getBackend().state);
      return sendJson(res, 200, { ok: true });
    }
    if (rawPath === '/__dev/operator' && isRead) return send(res, 200, consolePage(PANELS), 'text/html; charset=utf-8');
    const consoleRoute = findConsoleRoute(PANELS, method, rawPath);
    if (consoleRoute) return serveConsole(req, res, consoleRoute, getBackend(), getDocs());
    if (picture && isRead) return send(res, 200, placeholderPng(picture[1]), 'image/png');
    const found = findRoute(restRoutes, method, rawPath);
    if (found) return serveRest(req, res, found, getBackend());
    if (!isRead) return send(res, 405, 'Method not allowed');
    if (!staticRoot) return send(res, 404, 'Not found');
    return serveStatic(req, res, staticRoot, rawPath);
  };
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const log = options.log ?? (() => {});
  const staticRoot = options.staticDir ? await fs.realpath(resolve(options.staticDir)) : null;
  let backend: Backend | null = null;
  let docs: DocStoreService | null = null;
  const handle = createHandler(() => backend as Backend, () => docs as DocStoreService, staticRoot);

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    res.on('finish', () => log(`${req.method} ${path} ${res.statusCode}`));
    if (!backend) return send(res, 503, 'Starting');
    handle(req, res).catch((error: unknown) => {
      const status = error instanceof HttpFailure ? error.status : 500;
      if (status === 500) log(`error on ${req.method} ${path}: ${(error as Error)?.name ?? 'unknown'}`);
      if (res.headersSent) res.destroy();
      else send(res, status, status === 500 ? 'Internal error' : (error as Error).message);
    });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => done());
  });
  const port = (server.address() as { port: number }).port;
  const url = `http://${HOST}:${port}/`;
  const docService = attachDocStore(server);
  docs = docService;
  setLiveDocuments({ operator: docStoreTestKit.operator });
  backend = createBackend({ baseUrl: url });
  seedLiveDocuments(backend.state);

  return {
    url,
    port,
    backend,
    docs: docService,
    server,
    close: async () => {
      setLiveDocuments(null);
      clearFaults();
      for (const panel of PANELS) panel.reset?.();
      await docService.close();
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };
}

export function parseArgs(argv: string[], env: Record<string, string | undefined> = {}) {
  let port = env.PORT ? Number(env.PORT) : DEFAULT_PORT;
  let staticDir: string | null = null;
  let announce = false;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--port') port = Number(argv[++i]);
    else if (argv[i] === '--announce') announce = true;
    else if (argv[i] === '--static') staticDir = argv[++i] ?? null;
    else throw new Error(`Unknown argument: ${argv[i]}`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('The port must be a number from 0 to 65535');
  if (argv.includes('--static') && !staticDir) throw new Error('--static needs a directory');
  return { port, staticDir, announce };
}

async function main() {
  const { port, staticDir, announce } = parseArgs(process.argv.slice(2), process.env);
  const dev = await startDevServer({ port, staticDir, log: (line) => console.log(line) });
  console.log(`Orvel fake backend on ${dev.url} (GraphQL ${dev.url}graphql${staticDir ? `, static ${staticDir}` : ''})`);
  if (announce) {
    // The demo account is fake seed data: printing it is how a person knows what to sign in with.
    console.log(`\n  Orvel is running on ${dev.url}\n  Operator console: ${dev.url}__dev/operator\n  Demo account: ${DEMO.email} (user "${DEMO.username}"), password ${DEMO.password}, PIN ${DEMO.pin}\n`);
  }
  const stop = () => {
    dev.close().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`Orvel fake backend did not start: ${(error as Error).message}`);
    process.exit(1);
  });
}

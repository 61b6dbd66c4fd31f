/**
 * The demo's document store: the in-memory databases, kept in the dev server
 * process and served to every page over a WebSocket at /__dev/docstore, and to
 * the operator console and browser tests over HTTP at /__dev/docstore/<db>/<path>.
 *
 * Everything the page sends is checked again here with the port's own rules
 * (paths, values, field paths), so a bad message is refused with
 * "invalid-argument" instead of reaching the data.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  DocStoreError,
  collection,
  doc,
  docStoreTestKit,
  getDocStore,
  type DocStoreName,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '../../App/platform/docstore';
import { DOC_STORE_NAMES } from '../../App/platform/docstore/references';
import type { DocStoreBinding } from '../../App/platform/docstore/binding';
import { createMemoryBinding, memoryDatabase, resetMemoryStore, setMemoryStoreOffline } from '../../App/platform/docstore/memory';
import { normalizeDocument, normalizeUpdate } from '../../App/platform/docstore/values';
import {
  decodeQuery,
  decodeValue,
  encodeDocSnapshot,
  encodeError,
  encodeQuerySnapshot,
  encodeValue,
  type ClientMessage,
  type ServerMessage,
} from '../../App/platform/docstore/wire';
import { heldUntilCleared, takeFault } from './faults';
import { startReplication } from './replication';

export const DOCSTORE_SOCKET_PATH = '/__dev/docstore';
/** Answers remembered per page, so a write resent after a reconnection is not applied twice. */
const REMEMBERED_WRITES = 2000;

const WRITES = new Set(['setDoc', 'addDoc', 'updateDoc', 'deleteDoc']);

const bindings = new Map<DocStoreName, DocStoreBinding>();

/**
 * A database as the pages reach it: through the in-memory store's own binding,
 * so its rules hold here too (refusals, listeners, and the offline mode, in
 * which writes show locally with pending metadata and settle when it is back).
 */
function database(name: unknown) {
  if (!DOC_STORE_NAMES.includes(name as DocStoreName)) throw new DocStoreError('invalid-argument', `Unknown database ${String(name)}`);
  const handle = getDocStore(name as DocStoreName);
  let binding = bindings.get(handle.name);
  if (!binding) bindings.set(handle.name, (binding = createMemoryBinding(handle)));
  return { name: handle.name, handle, binding, db: memoryDatabase(handle.name) };
}

const docPath = (handle: ReturnType<typeof getDocStore>, path: unknown) => {
  if (typeof path !== 'string') throw new DocStoreError('invalid-argument', 'A path is a text');
  return doc(handle, path).path;
};

type Answer = Omit<Extract<ServerMessage, { ok: true }>, 'id'>;

/** Carries out one request of a page against the databases. */
export async function execute(message: Exclude<ClientMessage, { op: 'hello' | 'unlisten' | 'listenDoc' | 'listenQuery' }>): Promise<Answer> {
  const { handle, binding } = database(message.db);
  switch (message.op) {
    case 'getDoc':
      return { ok: true, doc: encodeDocSnapshot(await binding.getDoc(doc(handle, docPath(handle, message.path)))) };
    case 'getDocs': {
      collection(handle, message.query.path);
      return { ok: true, query: encodeQuerySnapshot(await binding.getDocs(decodeQuery(handle, message.query))) };
    }
    case 'setDoc':
    case 'addDoc': {
      const ref = doc(handle, docPath(handle, message.path));
      const merge = message.op === 'setDoc' && message.merge === true;
      const data = normalizeDocument(decodeValue(message.data), message.op, ref.path, merge ? 'merge' : 'none');
      await (message.op === 'addDoc' ? binding.addDoc(ref, data) : binding.setDoc(ref, data, merge));
      return { ok: true };
    }
    case 'updateDoc': {
      const ref = doc(handle, docPath(handle, message.path));
      if (!Array.isArray(message.fields)) throw new DocStoreError('invalid-argument', 'An update lists its fields');
      const fields: Record<string, unknown> = {};
      for (const field of message.fields) fields[field.path] = decodeValue(field.value);
      await binding.updateDoc(ref, normalizeUpdate(fields, 'updateDoc', ref.path));
      return { ok: true };
    }
    case 'deleteDoc':
      await binding.deleteDoc(doc(handle, docPath(handle, message.path)));
      return { ok: true };
    default:
      throw new DocStoreError('invalid-argument', 'Unknown request');
  }
}

function targetOf(message: ClientMessage): { db?: DocStoreName; path?: string } {
  const db = 'db' in message ? (message.db as DocStoreName) : undefined;
  if ('path' in message && typeof message.path === 'string') return { db, path: message.path.replace(/^\/+/, '') };
  if ('query' in message && message.query && typeof message.query.path === 'string') return { db, path: message.query.path };
  return { db };
}

type Page = {
  socket: WebSocket;
  client: string | null;
  listeners: Map<number, () => void>;
};

const remembered = new Map<string, Map<number, ServerMessage>>();

function remember(client: string, id: number, answer: ServerMessage) {
  let answers = remembered.get(client);
  if (!answers) remembered.set(client, (answers = new Map()));
  answers.set(id, answer);
  if (answers.size > REMEMBERED_WRITES) answers.delete(answers.keys().next().value as number);
}

export type DocStoreService = {
  /** Empties every database and makes every page reconnect (its listeners then see the empty store). */
  reset(): void;
  /** Closes every page's connection, as a lost network would; pages reconnect by themselves. */
  dropConnections(): number;
  /**
   * Takes the store off the network (or one database of it) as the phone would be: the pages' writes show
   * with pending metadata and settle once it is back; reads of documents not held fail "unavailable".
   */
  setOffline(offline: boolean, db?: DocStoreName): void;
  isOffline(db?: DocStoreName): boolean;
  connectionCount(): number;
  close(): Promise<void>;
};

export function attachDocStore(server: Server): DocStoreService {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const pages = new Set<Page>();
  let stopReplication = startReplication();

  const send = (page: Page, message: ServerMessage) => {
    if (page.socket.readyState === page.socket.OPEN) page.socket.send(JSON.stringify(message));
  };

  const listen = (page: Page, message: Extract<ClientMessage, { op: 'listenDoc' | 'listenQuery' }>) => {
    const { handle, binding } = database(message.db);
    const id = message.id;
    const observer = {
      error: (error: Error) => {
        page.listeners.delete(id);
        send(page, { listen: id, error: encodeError(error) });
      },
    };
    const stop =
      message.op === 'listenDoc'
        ? binding.onDocSnapshot(doc(handle, docPath(handle, message.path)), {
            ...observer,
            next: (s: DocumentSnapshot) => send(page, { listen: id, doc: encodeDocSnapshot(s) }),
          })
        : binding.onQuerySnapshot(decodeQuery(handle, message.query), {
            ...observer,
            next: (s: QuerySnapshot) => send(page, { listen: id, query: encodeQuerySnapshot(s) }),
          });
    page.listeners.set(id, stop);
  };

  const handle = async (page: Page, message: ClientMessage) => {
    if (message.op === 'hello') {
      if (typeof message.client === 'string' && message.client.length <= 64) page.client = message.client;
      return;
    }
    if (message.op === 'unlisten') {
      page.listeners.get(message.listen)?.();
      page.listeners.delete(message.listen);
      return;
    }
    const isWrite = WRITES.has(message.op);
    const seen = isWrite && page.client ? remembered.get(page.client)?.get(message.id) : undefined;
    if (seen) return send(page, seen);
    const op = message.op === 'listenDoc' || message.op === 'listenQuery' ? 'listen' : message.op;
    const fault = takeFault('docstore', [op], targetOf(message));
    if (fault?.mode === 'hang') await heldUntilCleared(fault);
    if (page.socket.readyState !== page.socket.OPEN) return;
    let answer: ServerMessage;
    if (fault?.mode === 'fail') {
      const error = new DocStoreError(fault.code ?? 'unavailable', fault.message ?? `The server refused ${op}`);
      if (op === 'listen') return send(page, { listen: message.id, error: encodeError(error) });
      answer = { id: message.id, ok: false, error: encodeError(error) };
    } else if (op === 'listen') {
      return listen(page, message as Extract<ClientMessage, { op: 'listenDoc' | 'listenQuery' }>);
    } else {
      answer = { id: message.id, ...(await execute(message as Parameters<typeof execute>[0])) };
    }
    if (isWrite && page.client) remember(page.client, message.id, answer);
    send(page, answer);
  };

  sockets.on('connection', (socket: WebSocket) => {
    const page: Page = { socket, client: null, listeners: new Map() };
    pages.add(page);
    socket.on('message', (raw) => {
      let message: ClientMessage;
      try {
        message = JSON.parse(String(raw)) as ClientMessage;
      } catch {
        return;
      }
      if (!message || typeof message !== 'object' || !Number.isInteger(message.id)) return;
      handle(page, message).catch((error: unknown) => {
        if (message.op === 'listenDoc' || message.op === 'listenQuery') send(page, { listen: message.id, error: encodeError(error) });
        else send(page, { id: message.id, ok: false, error: encodeError(error) });
      });
    });
    socket.on('close', () => {
      for (const stop of page.listeners.values()) stop();
      page.listeners.clear();
      pages.delete(page);
    });
  });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== DOCSTORE_SOCKET_PATH) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req));
  };
  server.on('upgrade', onUpgrade);

  const dropConnections = () => {
    const n = pages.size;
    // 1012: the service restarts; the page reconnects by itself.
    for (const page of pages) page.socket.close(1012, 'reconnect');
    return n;
  };

  return {
    reset() {
      stopReplication();
      resetMemoryStore();
      stopReplication = startReplication();
      remembered.clear();
      dropConnections();
    },
    dropConnections,
    setOffline: (offline, db) => setMemoryStoreOffline(offline, db),
    isOffline: (db) => (db ? [db] : DOC_STORE_NAMES).some((name) => memoryDatabase(name).isOffline()),
    connectionCount: () => pages.size,
    close: () =>
      new Promise<void>((done) => {
        stopReplication();
        server.off('upgrade', onUpgrade);
        for (const page of pages) page.socket.terminate();
        sockets.close(() => done());
      }),
  };
}

/** A copy of a document, or of a collection's documents, as the server holds them, in the wire's form (console, tests). */
export function readForOperator(dbName: string, path: string): { doc?: unknown; docs?: Array<{ id: string; data: unknown }> } {
  const { name } = database(dbName);
  const operator = docStoreTestKit.operator(name);
  if (path.split('/').filter(Boolean).length % 2 === 0) {
    const data = operator.get(path);
    return { doc: data === undefined ? null : encodeValue(data) };
  }
  return { docs: operator.list(path).map((d) => ({ id: d.id, data: encodeValue(d.data) })) };
}

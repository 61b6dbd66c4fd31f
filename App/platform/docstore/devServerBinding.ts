/**
 * The port onto the dev server's document store, over a WebSocket: what the
 * demo and the browser tests run on, so that every page and tab shares one set
 * of documents that outlives a reload.
 *
 * One connection serves the three databases. It opens at first use and, when
 * it drops, reconnects and attaches its live listeners again. Writes are sent
 * in the order they were made; a write made while the connection is down stays
 * pending (its promise unsettled) and is sent on reconnect. Each write carries
 * this page's id and its own number, so a write resent after a lost answer is
 * not applied twice.
 */
import type { DocStoreBinding, SnapshotObserver, Unsubscribe } from './binding';
import { DocStoreError } from './errors';
import { newDocumentId, type DocStore, type DocumentReference, type Query } from './references';
import type { DocumentSnapshot, QuerySnapshot } from './snapshots';
import { valuesEqual, type Value } from './values';
import {
  decodeDocSnapshot,
  decodeError,
  decodeQuerySnapshot,
  encodeQuery,
  encodeUpdate,
  encodeValue,
  type ClientMessage,
  type ServerMessage,
  type WireDoc,
  type WireQuerySnapshot,
} from './wire';

/** The part of the WebSocket interface used here (the browser's, React Native's, or the `ws` package's). */
export type SocketLike = {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
};
export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
/** Reconnection waits grow from the first to the last, then stay there. */
const RETRY_MS = [250, 500, 1000, 2000, 3000];
/** How long a read waits for a connection before failing as Firestore does when offline. */
const READ_WAIT_MS = 10000;

type Body = ClientMessage extends infer M ? (M extends { id: number } ? Omit<M, 'id'> : never) : never;

type Request = {
  message: ClientMessage;
  resolve: (answer: Extract<ServerMessage, { ok: true }>) => void;
  reject: (error: Error) => void;
  sent: boolean;
  write: boolean;
  timer?: ReturnType<typeof setTimeout>;
};

type ListenerState = {
  body: Extract<Body, { op: 'listenDoc' } | { op: 'listenQuery' }>;
  onEvent: (message: Extract<ServerMessage, { listen: number }>) => void;
  /** The request that attached it on the current connection. */
  attachedAs: number | null;
};

export class DevServerConnection {
  private socket: SocketLike | null = null;
  private nextId = 1;
  private readonly requests = new Map<number, Request>();
  private readonly listeners = new Map<number, ListenerState>();
  private readonly byAttachment = new Map<number, number>();
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** This page's id for the server, to recognise a write it has already applied. */
  readonly clientId = newDocumentId();

  constructor(
    readonly url: string,
    private readonly factory: SocketFactory,
  ) {}

  private connect(): void {
    if (this.closed || this.socket) return;
    const socket = this.factory(this.url);
    this.socket = socket;
    socket.onopen = () => {
      this.retries = 0;
      this.send({ id: this.nextId++, op: 'hello', client: this.clientId });
      for (const [key, listener] of this.listeners) this.attach(key, listener);
      // In the order they were made: writes first kept their numbers, so sort by them.
      const waiting = [...this.requests.values()].filter((r) => !r.sent).sort((a, b) => a.message.id - b.message.id);
      for (const request of waiting) this.transmit(request);
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onerror = () => {
      // The close event follows and does the work.
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      for (const request of this.requests.values()) request.sent = false;
      for (const listener of this.listeners.values()) listener.attachedAs = null;
      this.byAttachment.clear();
      if (!this.closed && (this.requests.size > 0 || this.listeners.size > 0)) this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.retryTimer) return;
    const wait = RETRY_MS[Math.min(this.retries, RETRY_MS.length - 1)];
    this.retries++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, wait);
  }

  private get isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  private send(message: ClientMessage): boolean {
    if (!this.isOpen) return false;
    this.socket!.send(JSON.stringify(message));
    return true;
  }

  private transmit(request: Request): void {
    request.sent = this.send(request.message);
  }

  private receive(text: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    if ('listen' in message) {
      const key = this.byAttachment.get(message.listen);
      const listener = key === undefined ? undefined : this.listeners.get(key);
      listener?.onEvent(message);
      return;
    }
    const request = this.requests.get(message.id);
    if (!request) return;
    this.requests.delete(message.id);
    if (request.timer) clearTimeout(request.timer);
    if (message.ok) request.resolve(message);
    else request.reject(decodeError(message.error));
  }

  /** Sends a request and answers the server's reply; a write waits for a connection as long as it takes. */
  request(body: Body, options: { write: boolean }): Promise<Extract<ServerMessage, { ok: true }>> {
    return new Promise((resolve, reject) => {
      const message = { ...body, id: this.nextId++ } as ClientMessage;
      const request: Request = { message, resolve, reject, sent: false, write: options.write };
      this.requests.set(message.id, request);
      if (!options.write) {
        request.timer = setTimeout(() => {
          if (!this.requests.delete(message.id)) return;
          reject(new DocStoreError('unavailable', 'Failed to get document because the client is offline.'));
        }, READ_WAIT_MS);
      }
      this.ensureConnected();
      this.transmit(request);
    });
  }

  private ensureConnected(): void {
    if (!this.socket && !this.retryTimer) this.connect();
  }

  listen(body: ListenerState['body'], onEvent: ListenerState['onEvent']): Unsubscribe {
    const key = this.nextId++;
    const listener: ListenerState = { body, onEvent, attachedAs: null };
    this.listeners.set(key, listener);
    this.ensureConnected();
    if (this.isOpen) this.attach(key, listener);
    return () => {
      if (!this.listeners.delete(key)) return;
      if (listener.attachedAs !== null) {
        this.byAttachment.delete(listener.attachedAs);
        this.send({ id: this.nextId++, op: 'unlisten', listen: listener.attachedAs });
      }
    };
  }

  private attach(key: number, listener: ListenerState): void {
    const id = this.nextId++;
    listener.attachedAs = id;
    this.byAttachment.set(id, key);
    this.send({ ...listener.body, id } as ClientMessage);
  }

  /** Drops the connection as a lost network would (tests of the reconnection). */
  dropConnection(): void {
    this.socket?.close();
  }

  /** Closes for good: pending requests fail, listeners go quiet. */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.listeners.clear();
    this.socket?.close();
    this.socket = null;
    for (const request of this.requests.values()) {
      if (request.timer) clearTimeout(request.timer);
      request.reject(new DocStoreError('cancelled', 'The document store was closed.'));
    }
    this.requests.clear();
  }
}

const connections = new Map<string, DevServerConnection>();

function defaultFactory(url: string): SocketLike {
  const Socket = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Socket) throw new DocStoreError('failed-precondition', 'This platform has no WebSocket for the dev-server document store.');
  return new Socket(url);
}

export function devServerConnection(url: string, factory: SocketFactory | undefined = undefined): DevServerConnection {
  let connection = connections.get(url);
  if (!connection) connections.set(url, (connection = new DevServerConnection(url, factory ?? defaultFactory)));
  return connection;
}

/** Closes every connection (between tests). */
export function closeDevServerConnections(): void {
  for (const connection of connections.values()) connection.close();
  connections.clear();
}

function sameDoc(a: WireDoc | undefined, b: WireDoc | undefined): boolean {
  if (!a || !b) return a === b;
  return a.meta.pending === b.meta.pending && a.meta.cache === b.meta.cache && valuesEqual(a.data as Value, b.data as Value);
}

/**
 * The changes from the results seen before a reconnection to the ones seen
 * after it, so that a listener sees only what changed meanwhile.
 */
function changesSince(before: readonly WireDoc[], after: WireQuerySnapshot): WireQuerySnapshot | null {
  const old = new Map(before.map((d, i) => [d.path, { d, i }]));
  const now = new Set(after.docs.map((d) => d.path));
  const changes: NonNullable<WireQuerySnapshot['changes']> = [];
  const tracker = before.map((d) => d.path);
  for (const d of before) {
    if (now.has(d.path)) continue;
    const oldIndex = tracker.indexOf(d.path);
    tracker.splice(oldIndex, 1);
    changes.push({ type: 'removed', path: d.path, oldIndex, newIndex: -1, removed: d });
  }
  after.docs.forEach((d, newIndex) => {
    const previous = old.get(d.path);
    if (!previous) changes.push({ type: 'added', path: d.path, oldIndex: -1, newIndex });
    else if (!sameDoc(previous.d, d)) changes.push({ type: 'modified', path: d.path, oldIndex: tracker.indexOf(d.path), newIndex });
  });
  const moved = changes.length === 0 && after.docs.some((d, i) => before[i]?.path !== d.path);
  if (changes.length === 0 && !moved) return null;
  return { ...after, changes };
}

export function createDevServerBinding(handle: DocStore, connection: DevServerConnection): DocStoreBinding {
  const db = handle.name;
  const write = async (body: Body) => {
    await connection.request(body, { write: true });
  };
  return {
    async getDoc(ref) {
      const answer = await connection.request({ op: 'getDoc', db, path: ref.path }, { write: false });
      return decodeDocSnapshot(handle, answer.doc!);
    },
    async getDocs(q) {
      const answer = await connection.request({ op: 'getDocs', db, query: encodeQuery(q) }, { write: false });
      return decodeQuerySnapshot(handle, q, answer.query!);
    },
    setDoc: (ref, data, merge) => write({ op: 'setDoc', db, path: ref.path, data: encodeValue(data), merge }),
    addDoc: (ref, data) => write({ op: 'addDoc', db, path: ref.path, data: encodeValue(data) }),
    updateDoc: (ref, fields) => write({ op: 'updateDoc', db, path: ref.path, fields: encodeUpdate(fields) }),
    deleteDoc: (ref) => write({ op: 'deleteDoc', db, path: ref.path }),
    onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>) {
      let last: WireDoc | undefined;
      let stopped = false;
      const stop = connection.listen({ op: 'listenDoc', db, path: ref.path }, (event) => {
        if (stopped) return;
        if (event.error) {
          stopped = true;
          stop();
          observer.error(decodeError(event.error));
          return;
        }
        const doc = event.doc!;
        // After a reconnection the server sends the document again: only a change reaches the app.
        if (last && sameDoc(last, doc)) return;
        last = doc;
        observer.next(decodeDocSnapshot(handle, doc));
      });
      return () => {
        stopped = true;
        stop();
      };
    },
    onQuerySnapshot(q: Query, observer: SnapshotObserver<QuerySnapshot>) {
      let last: WireQuerySnapshot | undefined;
      let stopped = false;
      const stop = connection.listen({ op: 'listenQuery', db, query: encodeQuery(q) }, (event) => {
        if (stopped) return;
        if (event.error) {
          stopped = true;
          stop();
          observer.error(decodeError(event.error));
          return;
        }
        let snapshot: WireQuerySnapshot | null = event.query!;
        if (last && snapshot.changes === null) snapshot = changesSince(last.docs, snapshot);
        if (!snapshot) return;
        last = snapshot;
        observer.next(decodeQuerySnapshot(handle, q, snapshot));
      });
      return () => {
        stopped = true;
        stop();
      };
    },
  };
}

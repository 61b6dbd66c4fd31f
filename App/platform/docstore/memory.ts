/**
 * The in-memory document store: what tests and the demo build run on. It keeps
 * Firestore's rules where the app depends on them: ids on add, "not-found" on
 * updating a missing document, field values carried out on write, listeners
 * fired asynchronously after each write that changes their result, with
 * "added" / "modified" / "removed" changes.
 *
 * Stored values are never mutated after a write (every write builds new maps
 * along the paths it touches), so snapshots can share them and hand out copies.
 * Listeners are indexed by document path and by collection path; a write looks
 * only at the listeners of its own document and collection.
 *
 * Offline, a database behaves as the SDK does with its memory cache and no
 * network: the app's writes change what its listeners see at once (with
 * `hasPendingWrites`), their promises settle only once the network is back,
 * snapshots come `fromCache`, and a read of a document the cache does not hold
 * fails with "unavailable". The server side (the operators) goes on apart
 * until the network returns; then the queued writes reach it in order and the
 * app's view is brought in line with it.
 */
import type { DocStoreBinding, SnapshotObserver, Unsubscribe } from './binding';
import { DocStoreError } from './errors';
import { DOC_STORE_NAMES, DocumentReference, type DocStore, type DocStoreName, type Filter, type Query } from './references';
import { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, SnapshotMetadata, type DocumentChange } from './snapshots';
import {
  FieldValue,
  Timestamp,
  compareStrings,
  compareValues,
  getField,
  isPlainObject,
  typeOrder,
  valuesEqual,
  type FieldUpdate,
  type Value,
  type ValueMap,
  type WriteMap,
  type WriteValue,
} from './values';

type StoredDoc = { readonly data: ValueMap };

const SETTLED = new SnapshotMetadata();

const DELETE = Symbol('delete');

// ---------------------------------------------------------------------------
// Carrying out field values

function resolve(value: WriteValue, existing: Value | undefined, now: Timestamp): Value | typeof DELETE {
  if (value instanceof FieldValue) {
    switch (value._kind) {
      case 'serverTimestamp':
        return now;
      case 'increment':
        return typeof existing === 'number' ? existing + value._operand : value._operand;
      case 'arrayUnion': {
        const out = Array.isArray(existing) ? existing.slice() : [];
        for (const element of value._elements as Value[]) {
          if (!out.some((e) => valuesEqual(e, element))) out.push(element);
        }
        return out;
      }
      case 'arrayRemove': {
        if (!Array.isArray(existing)) return [];
        const removed = value._elements as Value[];
        return existing.filter((e) => !removed.some((r) => valuesEqual(e, r)));
      }
      case 'deleteField':
        return DELETE;
    }
  }
  if (isPlainObject(value)) {
    // A map written whole replaces what was there, but a field value inside it acts on the value that
    // stood at its place before the write, as Firestore's field transforms do.
    const before = isPlainObject(existing) ? (existing as ValueMap) : undefined;
    const out: ValueMap = {};
    for (const key of Object.keys(value)) {
      const r = resolve(value[key] as WriteValue, before?.[key], now);
      if (r !== DELETE) out[key] = r;
    }
    return out;
  }
  return value as Value;
}

function mergeMaps(existing: ValueMap | undefined, data: WriteMap, now: Timestamp): ValueMap {
  const out: ValueMap = existing ? { ...existing } : {};
  for (const key of Object.keys(data)) {
    const value = data[key];
    if (isPlainObject(value) && Object.keys(value).length > 0) {
      const current = out[key];
      out[key] = mergeMaps(isPlainObject(current) ? (current as ValueMap) : undefined, value as WriteMap, now);
    } else {
      const r = resolve(value, out[key], now);
      if (r === DELETE) delete out[key];
      else out[key] = r;
    }
  }
  return out;
}

function updateAt(map: ValueMap, segments: readonly string[], i: number, value: WriteValue, now: Timestamp): ValueMap {
  const key = segments[i];
  const out: ValueMap = { ...map };
  if (i === segments.length - 1) {
    const r = resolve(value, map[key], now);
    if (r === DELETE) delete out[key];
    else out[key] = r;
    return out;
  }
  const child = map[key];
  if (!isPlainObject(child)) {
    // Deleting inside a map that is not there leaves the document as it is.
    if (value instanceof FieldValue && value._kind === 'deleteField') return map;
    out[key] = updateAt({}, segments, i + 1, value, now);
  } else {
    out[key] = updateAt(child as ValueMap, segments, i + 1, value, now);
  }
  return out;
}

/** A write as a function of the document before it; undefined deletes. */
type Mutation = (existing: ValueMap | undefined, now: Timestamp) => ValueMap | undefined;

function setMutation(data: WriteMap, merge: boolean): Mutation {
  return (existing, now) => (merge ? mergeMaps(existing, data, now) : (resolve(data, existing, now) as ValueMap));
}

function updateMutation(path: string, fields: readonly FieldUpdate[]): Mutation {
  return (existing, now) => {
    if (existing === undefined) throw new DocStoreError('not-found', `No document to update: ${path}`);
    let next = existing;
    for (const field of fields) next = updateAt(next, field.segments, 0, field.value, now);
    return next;
  };
}

const deleteMutation: Mutation = () => undefined;

// ---------------------------------------------------------------------------
// Queries

/**
 * A server time written offline, not yet confirmed: it reads as the local
 * estimate, but like the SDK's placeholder it is no timestamp for a query, so
 * no comparison with a value matches it.
 */
class PendingServerTime extends Timestamp {}

function filterMatches(filter: Filter, v: Value | undefined): boolean {
  if (v === undefined) return false;
  if (v instanceof PendingServerTime) return filter.op === '!=' || filter.op === 'not-in';
  const target = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(v, target);
    case '!=':
      return v !== null && !valuesEqual(v, target);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      if (typeOrder(v) !== typeOrder(target)) return false;
      const c = compareValues(v, target);
      if (filter.op === '<') return c < 0;
      if (filter.op === '<=') return c <= 0;
      if (filter.op === '>') return c > 0;
      return c >= 0;
    }
    case 'array-contains':
      return Array.isArray(v) && v.some((e) => valuesEqual(e, target));
    case 'array-contains-any':
      return Array.isArray(v) && v.some((e) => (target as Value[]).some((t) => valuesEqual(e, t)));
    case 'in':
      return (target as Value[]).some((t) => valuesEqual(v, t));
    case 'not-in':
      return v !== null && !(target as Value[]).some((t) => valuesEqual(v, t));
  }
}

function matches(q: Query, data: ValueMap): boolean {
  for (const filter of q._filters) if (!filterMatches(filter, getField(data, filter.segments))) return false;
  // Ordering by a field leaves out the documents that lack it.
  for (const order of q._orders) if (getField(data, order.segments) === undefined) return false;
  return true;
}

type Entry = { readonly id: string; readonly doc: StoredDoc; readonly snap: QueryDocumentSnapshot };
type Comparator = (a: Entry, b: Entry) => number;

const INEQUALITIES = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

function comparatorFor(q: Query): Comparator {
  const orders = q._orders.map((o) => ({ segments: o.segments, sign: o.direction === 'desc' ? -1 : 1, field: o.field }));
  const lastSign = orders.length > 0 ? orders[orders.length - 1].sign : 1;
  // Like Firestore: fields under an inequality are ordered by implicitly, then the document id.
  const implicit = [...new Set(q._filters.filter((f) => INEQUALITIES.has(f.op)).map((f) => f.field))]
    .filter((field) => !orders.some((o) => o.field === field))
    .sort(compareStrings);
  for (const field of implicit) orders.push({ segments: field.split('.'), sign: lastSign, field });
  return (a, b) => {
    for (const o of orders) {
      const va = getField(a.doc.data, o.segments);
      const vb = getField(b.doc.data, o.segments);
      const c = compareValues(va === undefined ? null : va, vb === undefined ? null : vb);
      if (c !== 0) return c * o.sign;
    }
    return compareStrings(a.id, b.id) * lastSign;
  };
}

function insertionIndex(list: readonly Entry[], entry: Entry, compare: Comparator): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(list[mid], entry) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// ---------------------------------------------------------------------------
// Delivery: one promise job per event keeps the order of writes, does not
// depend on (fake) timers, and lets one failing callback not block the rest.

let pendingDeliveries = 0;

type Listener = { active: boolean; error: (e: Error) => void };

function deliver(listener: Listener, fire: () => void): void {
  pendingDeliveries++;
  void Promise.resolve().then(() => {
    pendingDeliveries--;
    if (listener.active) fire();
  });
}

function deliverError(listener: Listener, error: Error): void {
  deliver(listener, () => {
    listener.active = false;
    listener.error(error);
  });
}

/** Resolves once every event queued so far (and those they cause) has been delivered. */
export async function flushDeliveries(): Promise<void> {
  do {
    await Promise.resolve();
  } while (pendingDeliveries > 0);
}

// ---------------------------------------------------------------------------
// Failure injection

export type DocStoreOperation = 'getDoc' | 'getDocs' | 'addDoc' | 'setDoc' | 'updateDoc' | 'deleteDoc' | 'onSnapshot';
export type PathMatcher = string | RegExp | ((path: string) => boolean);
export type FailureMatch = { db?: DocStoreName; path?: PathMatcher };

type Failure = { op: DocStoreOperation; match: FailureMatch; error: () => Error; remaining: number };
let failures: Failure[] = [];

export function pathMatches(matcher: PathMatcher | undefined, path: string): boolean {
  if (matcher === undefined) return true;
  if (typeof matcher === 'string') {
    const m = matcher.replace(/^\/+|\/+$/g, '');
    return path === m || path.startsWith(`${m}/`);
  }
  if (matcher instanceof RegExp) return matcher.test(path);
  return matcher(path);
}

export function addFailure(op: DocStoreOperation, error: Error | undefined, match: FailureMatch, times: number): () => void {
  const failure: Failure = {
    op,
    match,
    error: () => error ?? new DocStoreError('unavailable', `Injected failure of ${op}`),
    remaining: times,
  };
  failures.push(failure);
  return () => {
    failures = failures.filter((f) => f !== failure);
  };
}

function takeFailure(op: DocStoreOperation, db: DocStoreName, path: string): Error | undefined {
  const failure = failures.find(
    (f) => f.op === op && f.remaining > 0 && (f.match.db === undefined || f.match.db === db) && pathMatches(f.match.path, path),
  );
  if (!failure) return undefined;
  failure.remaining--;
  if (failure.remaining <= 0) failures = failures.filter((f) => f !== failure);
  return failure.error();
}

// ---------------------------------------------------------------------------
// The databases

type DocListener = Listener & { ref: DocumentReference; next: (s: DocumentSnapshot) => void };
type QueryListener = Listener & {
  query: Query;
  compare: Comparator;
  entries: Entry[];
  ids: Map<string, Entry>;
  next: (s: QuerySnapshot) => void;
};

function splitPath(path: string): { collection: string; id: string } {
  const cut = path.lastIndexOf('/');
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}

type PendingWrite = {
  path: string;
  mutation: Mutation;
  /** The server's refusal, looked up when the write reaches it. */
  refusal: () => Error | undefined;
  resolve: () => void;
  reject: (e: Error) => void;
};

function offlineRead(): DocStoreError {
  return new DocStoreError('unavailable', 'Failed to get document because the client is offline.');
}

export class MemoryDatabase {
  readonly name: DocStoreName;
  /** What the app sees: the server's documents with the app's pending writes on top. */
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private offline = false;
  /**
   * While offline: the server's own version of every document that the app or
   * the operators wrote since going offline (undefined: no document). Every
   * other document is the same on both sides.
   */
  private readonly serverDocs = new Map<string, ValueMap | undefined>();
  private pending: PendingWrite[] = [];
  private readonly pendingByPath = new Map<string, number>();

  constructor(name: DocStoreName) {
    this.name = name;
  }

  /** The document as the app sees it. */
  read(path: string): ValueMap | undefined {
    const { collection, id } = splitPath(path);
    return this.collections.get(collection)?.get(id)?.data;
  }

  /** The document as the server holds it (the same as the app's view while online). */
  serverRead(path: string): ValueMap | undefined {
    return this.serverDocs.has(path) ? this.serverDocs.get(path) : this.read(path);
  }

  /** The server's documents of a collection, by id. */
  list(collectionPath: string): { id: string; data: ValueMap }[] {
    const byId = new Map<string, ValueMap>();
    for (const [id, d] of this.collections.get(collectionPath) ?? []) byId.set(id, d.data);
    for (const [path, data] of this.serverDocs) {
      const { collection, id } = splitPath(path);
      if (collection !== collectionPath) continue;
      if (data === undefined) byId.delete(id);
      else byId.set(id, data);
    }
    return [...byId.entries()].sort((a, b) => compareStrings(a[0], b[0])).map(([id, data]) => ({ id, data }));
  }

  // Writes made on the server side (the operators): while offline the app does not see them yet.
  set(path: string, data: WriteMap, merge: boolean): void {
    this.applyOnServer(path, setMutation(data, merge));
  }

  update(path: string, fields: readonly FieldUpdate[]): void {
    this.applyOnServer(path, updateMutation(path, fields));
  }

  delete(path: string): void {
    this.applyOnServer(path, deleteMutation);
  }

  private applyOnServer(path: string, mutation: Mutation): void {
    const next = mutation(this.serverRead(path), Timestamp.now());
    if (this.offline) this.serverDocs.set(path, next);
    else this.commit(path, next);
  }

  /**
   * A write of the app. Online it reaches the server at once (or is refused);
   * offline it shows locally and waits in the queue for the network.
   */
  write(path: string, mutation: Mutation, refusal: () => Error | undefined): Promise<void> {
    if (!this.offline) {
      const refused = refusal();
      if (refused) return Promise.reject(refused);
      try {
        this.applyOnServer(path, mutation);
      } catch (e) {
        return Promise.reject(e);
      }
      return Promise.resolve();
    }
    return new Promise<void>((resolvePromise, rejectPromise) => {
      if (!this.serverDocs.has(path)) this.serverDocs.set(path, this.read(path));
      this.pending.push({ path, mutation, refusal, resolve: resolvePromise, reject: rejectPromise });
      this.pendingByPath.set(path, (this.pendingByPath.get(path) ?? 0) + 1);
      let local: ValueMap | undefined;
      try {
        const now = Timestamp.now();
        local = mutation(this.read(path), new PendingServerTime(now.seconds, now.nanoseconds));
      } catch {
        // An update of a document the cache does not hold changes nothing here;
        // the server answers it when the network is back.
        return;
      }
      this.commit(path, local);
    });
  }

  isOffline(): boolean {
    return this.offline;
  }

  pendingWriteCount(): number {
    return this.pending.length;
  }

  setOffline(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    if (!offline) this.reconnect();
    this.refreshQueryMetadata();
  }

  /** The queued writes reach the server in order; then the app's view becomes the server's. */
  private reconnect(): void {
    const queue = this.pending;
    this.pending = [];
    this.pendingByPath.clear();
    const now = Timestamp.now();
    const settle: (() => void)[] = [];
    for (const w of queue) {
      const refused = w.refusal();
      if (refused) {
        settle.push(() => w.reject(refused));
        continue;
      }
      try {
        this.serverDocs.set(w.path, w.mutation(this.serverRead(w.path), now));
        settle.push(w.resolve);
      } catch (e) {
        settle.push(() => w.reject(e as Error));
      }
    }
    const server = [...this.serverDocs];
    this.serverDocs.clear();
    for (const [path, data] of server) this.commit(path, data);
    for (const s of settle) s();
  }

  /** Whether the SDK's memory cache would hold the document: listened to, or written and not yet sent. */
  private isCached(path: string): boolean {
    if (this.pendingByPath.has(path) || this.docListeners.has(path)) return true;
    const { collection, id } = splitPath(path);
    for (const l of this.queryListeners.get(collection) ?? []) if (l.ids.has(id)) return true;
    return false;
  }

  private metadataOf(path: string): SnapshotMetadata {
    const pending = this.pendingByPath.has(path);
    return pending || this.offline ? new SnapshotMetadata(pending, this.offline) : SETTLED;
  }

  private queryMetadata(entries: readonly Entry[]): SnapshotMetadata {
    const pending = entries.some((e) => e.snap.metadata.hasPendingWrites);
    return pending || this.offline ? new SnapshotMetadata(pending, this.offline) : SETTLED;
  }

  /** After the network changes, later query events describe every document with the new metadata. */
  private refreshQueryMetadata(): void {
    for (const set of this.queryListeners.values()) {
      for (const l of set) {
        l.entries = l.entries.map((e) => this.entry(l.query, e.id, e.doc, l.ids));
        l.ids = new Map(l.entries.map((e) => [e.id, e]));
      }
    }
  }

  /** A read by the app: offline, only what the cache holds. */
  getDoc(ref: DocumentReference): DocumentSnapshot {
    const data = this.read(ref.path);
    if (this.offline && (data === undefined || !this.isCached(ref.path))) throw offlineRead();
    return new DocumentSnapshot(ref, data, this.metadataOf(ref.path));
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.docListeners.values()) n += set.size;
    for (const set of this.queryListeners.values()) n += set.size;
    return n;
  }

  reset(): void {
    this.collections.clear();
    this.offline = false;
    this.serverDocs.clear();
    this.pending = [];
    this.pendingByPath.clear();
    for (const set of this.docListeners.values()) for (const l of set) l.active = false;
    for (const set of this.queryListeners.values()) for (const l of set) l.active = false;
    this.docListeners.clear();
    this.queryListeners.clear();
  }

  /** Ends the listeners under a path with an error, as a revoked permission would. */
  failListeners(matcher: PathMatcher | undefined, error: Error): number {
    let n = 0;
    for (const index of [this.docListeners, this.queryListeners] as Map<string, Set<Listener>>[]) {
      for (const [path, set] of index) {
        if (!pathMatches(matcher, path)) continue;
        for (const l of set) {
          deliverError(l, error);
          n++;
        }
        index.delete(path);
      }
    }
    return n;
  }

  private commit(path: string, data: ValueMap | undefined): void {
    const { collection, id } = splitPath(path);
    let docs = this.collections.get(collection);
    const before = docs?.get(id);
    if (before === undefined && data === undefined) return;
    // A write that leaves the document as it was raises no event, like Firestore.
    if (before !== undefined && data !== undefined && valuesEqual(before.data, data)) return;
    let stored: StoredDoc | undefined;
    if (data === undefined) {
      docs!.delete(id);
      if (docs!.size === 0) this.collections.delete(collection);
    } else {
      stored = { data };
      if (!docs) this.collections.set(collection, (docs = new Map()));
      docs.set(id, stored);
    }
    const docSet = this.docListeners.get(path);
    if (docSet) {
      for (const l of docSet) {
        const snapshot = new DocumentSnapshot(l.ref, stored?.data, this.metadataOf(path));
        deliver(l, () => l.next(snapshot));
      }
    }
    const querySet = this.queryListeners.get(collection);
    if (querySet) for (const l of querySet) this.updateQueryListener(l, id, stored);
  }

  private updateQueryListener(l: QueryListener, id: string, stored: StoredDoc | undefined): void {
    const wasIn = l.ids.has(id);
    const nowIn = stored !== undefined && matches(l.query, stored.data);
    if (!wasIn && !nowIn) return;
    if (l.query._limit === null) {
      // Without a limit only this document can enter, move or leave.
      const previous = l.ids.get(id);
      const next = l.entries.slice();
      let oldIndex = -1;
      let newIndex = -1;
      if (previous) next.splice((oldIndex = insertionIndex(next, previous, l.compare)), 1);
      let entry: Entry | undefined;
      if (nowIn) {
        entry = this.entry(l.query, id, stored!);
        next.splice((newIndex = insertionIndex(next, entry, l.compare)), 0, entry);
        l.ids.set(id, entry);
      } else {
        l.ids.delete(id);
      }
      l.entries = next;
      const type = !previous ? 'added' : entry ? 'modified' : 'removed';
      const change: DocumentChange = { type, doc: (entry ?? previous)!.snap, oldIndex, newIndex };
      const snapshot = new QuerySnapshot(l.query, next.map((e) => e.snap), [change], this.queryMetadata(next));
      deliver(l, () => l.next(snapshot));
      return;
    }
    // With a limit, a leaving document can let another one in: run the query again.
    const next = this.run(l.query, l.compare, l.ids);
    const changes = diff(l.entries, next, l.compare);
    if (changes.length === 0) return;
    l.entries = next;
    l.ids = new Map(next.map((e) => [e.id, e]));
    const snapshot = new QuerySnapshot(l.query, next.map((e) => e.snap), changes, this.queryMetadata(next));
    deliver(l, () => l.next(snapshot));
  }

  private entry(q: Query, id: string, doc: StoredDoc, known?: Map<string, Entry>): Entry {
    const path = `${q._collectionPath}/${id}`;
    const metadata = this.metadataOf(path);
    const previous = known?.get(id);
    if (previous && previous.doc === doc && previous.snap.metadata.isEqual(metadata)) return previous;
    return { id, doc, snap: new QueryDocumentSnapshot(new DocumentReference(q.firestore, path), doc.data, metadata) };
  }

  private run(q: Query, compare: Comparator, known?: Map<string, Entry>): Entry[] {
    const docs = this.collections.get(q._collectionPath);
    if (!docs) return [];
    const out: Entry[] = [];
    for (const [id, doc] of docs) if (matches(q, doc.data)) out.push(this.entry(q, id, doc, known));
    out.sort(compare);
    return q._limit === null ? out : out.slice(0, q._limit);
  }

  getDocs(q: Query): QuerySnapshot {
    let entries = this.run(q, comparatorFor(q));
    // Offline, a query answers from the cache: what is listened to or written, never an error.
    if (this.offline) entries = entries.filter((e) => this.isCached(`${q._collectionPath}/${e.id}`));
    return new QuerySnapshot(q, entries.map((e) => e.snap), null, this.queryMetadata(entries));
  }

  listenDoc(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    const l: DocListener = { active: true, ref, next: observer.next, error: observer.error };
    let set = this.docListeners.get(ref.path);
    if (!set) this.docListeners.set(ref.path, (set = new Set()));
    set.add(l);
    const first = new DocumentSnapshot(ref, this.read(ref.path), this.metadataOf(ref.path));
    deliver(l, () => l.next(first));
    return () => this.remove(this.docListeners, ref.path, l);
  }

  listenQuery(q: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    const compare = comparatorFor(q);
    const entries = this.run(q, compare);
    const l: QueryListener = {
      active: true,
      query: q,
      compare,
      entries,
      ids: new Map(entries.map((e) => [e.id, e])),
      next: observer.next,
      error: observer.error,
    };
    let set = this.queryListeners.get(q._collectionPath);
    if (!set) this.queryListeners.set(q._collectionPath, (set = new Set()));
    set.add(l);
    const first = new QuerySnapshot(q, entries.map((e) => e.snap), null, this.queryMetadata(entries));
    deliver(l, () => l.next(first));
    return () => this.remove(this.queryListeners, q._collectionPath, l);
  }

  private remove<L extends Listener>(index: Map<string, Set<L>>, key: string, l: L): void {
    l.active = false;
    const set = index.get(key);
    if (!set) return;
    set.delete(l);
    if (set.size === 0) index.delete(key);
  }
}

/**
 * The changes from one result to the next, in Firestore's order (removed, then
 * added, then modified) with indices counted as if the earlier changes of the
 * list had been applied.
 */
function diff(before: readonly Entry[], after: readonly Entry[], compare: Comparator): DocumentChange[] {
  const oldById = new Map(before.map((e) => [e.id, e]));
  const newById = new Map(after.map((e) => [e.id, e]));
  const tracker = before.slice();
  const changes: DocumentChange[] = [];
  for (const e of before) {
    if (newById.has(e.id)) continue;
    const oldIndex = insertionIndex(tracker, e, compare);
    tracker.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc: e.snap, oldIndex, newIndex: -1 });
  }
  for (const e of after) {
    if (oldById.has(e.id)) continue;
    const newIndex = insertionIndex(tracker, e, compare);
    tracker.splice(newIndex, 0, e);
    changes.push({ type: 'added', doc: e.snap, oldIndex: -1, newIndex });
  }
  for (const e of after) {
    const old = oldById.get(e.id);
    if (!old || old.doc === e.doc) continue;
    const oldIndex = insertionIndex(tracker, old, compare);
    tracker.splice(oldIndex, 1);
    const newIndex = insertionIndex(tracker, e, compare);
    tracker.splice(newIndex, 0, e);
    changes.push({ type: 'modified', doc: e.snap, oldIndex, newIndex });
  }
  return changes;
}

const databases = new Map<DocStoreName, MemoryDatabase>();

export function memoryDatabase(name: DocStoreName): MemoryDatabase {
  let db = databases.get(name);
  if (!db) databases.set(name, (db = new MemoryDatabase(name)));
  return db;
}

/** Takes one database (or all of them) off the network or back on it. */
export function setMemoryStoreOffline(offline: boolean, name?: DocStoreName): void {
  const names = name ? [name] : DOC_STORE_NAMES;
  for (const each of names) memoryDatabase(each).setOffline(offline);
}

export function resetMemoryStore(): void {
  for (const db of databases.values()) db.reset();
  failures = [];
}

/** The port's binding onto one in-memory database. */
export function createMemoryBinding(handle: DocStore): DocStoreBinding {
  const db = memoryDatabase(handle.name);
  const check = (op: DocStoreOperation, path: string) => {
    const failure = takeFailure(op, handle.name, path);
    if (failure) throw failure;
  };
  // A write is refused by the server, so the refusal is looked up when it gets there.
  const refusal = (op: DocStoreOperation, path: string) => () => takeFailure(op, handle.name, path);
  return {
    async getDoc(ref) {
      check('getDoc', ref.path);
      return db.getDoc(ref);
    },
    async getDocs(q) {
      check('getDocs', q._collectionPath);
      return db.getDocs(q);
    },
    setDoc(ref, data, merge) {
      return db.write(ref.path, setMutation(data, merge), refusal('setDoc', ref.path));
    },
    addDoc(ref, data) {
      return db.write(ref.path, setMutation(data, false), refusal('addDoc', ref._collectionPath));
    },
    updateDoc(ref, fields) {
      return db.write(ref.path, updateMutation(ref.path, fields), refusal('updateDoc', ref.path));
    },
    deleteDoc(ref) {
      return db.write(ref.path, deleteMutation, refusal('deleteDoc', ref.path));
    },
    onDocSnapshot(ref, observer) {
      const failure = takeFailure('onSnapshot', handle.name, ref.path);
      if (failure) return failedListener(observer, failure);
      return db.listenDoc(ref, observer);
    },
    onQuerySnapshot(q, observer) {
      const failure = takeFailure('onSnapshot', handle.name, q._collectionPath);
      if (failure) return failedListener(observer, failure);
      return db.listenQuery(q, observer);
    },
  };
}

function failedListener(observer: SnapshotObserver<never>, error: Error): Unsubscribe {
  const l: Listener = { active: true, error: observer.error };
  deliverError(l, error);
  return () => {
    l.active = false;
  };
}

/**
 * The messages between the dev-server binding and the dev server's document
 * store, as JSON. Values keep their types across the wire: timestamps and field
 * values travel as tagged maps, and a stored map that happens to use the tag
 * key is wrapped, so no document can be mistaken for a tagged value.
 */
import { DocStoreError, type DocStoreErrorCode } from './errors';
import { DocumentReference, Query, type DocStore, type DocStoreName, type Filter, type Order } from './references';
import { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, SnapshotMetadata, type DocumentChangeType } from './snapshots';
import { FieldValue, Timestamp, isPlainObject, type FieldUpdate, type Value, type ValueMap, type WriteMap, type WriteValue } from './values';

/**
 * Marks a map as an encoded value rather than plain document data. Encoder and decoder must agree
 * on this key and on the 'ts', 'fv' and 'map' codes, since both ends read them from JSON.
 */
const TAG = '$t';

/**
 * The three tagged shapes: a timestamp, a write instruction such as increment, and a stored map
 * that itself has a `$t` field. increment(3) travels as `{$t: 'fv', k: 'increment', e: [], o: 3}`.
 */
type Tagged =
  | { [TAG]: 'ts'; s: number; n: number }
  | { [TAG]: 'fv'; k: FieldValue['_kind']; e: unknown[]; o: number }
  | { [TAG]: 'map'; v: Record<string, unknown> };

export function encodeValue(value: unknown): unknown {
  // Class instances must be caught before the plain-map branch and the final return. Left to JSON,
  // a Timestamp would go through its own toJSON and come back as an ordinary map.
  if (value instanceof Timestamp) return { [TAG]: 'ts', s: value.seconds, n: value.nanoseconds } satisfies Tagged;
  if (value instanceof FieldValue) {
    return { [TAG]: 'fv', k: value._kind, e: value._elements.map(encodeValue), o: value._operand } satisfies Tagged;
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = encodeValue(value[key]);
    // Wrapping keeps a stored map from being read as a tag. The document map `{$t: 'ts', s: 5}`
    // goes out as `{$t: 'map', v: {$t: 'ts', s: 5}}`, and decodeValue restores it as a map instead
    // of building a Timestamp.
    return TAG in value ? ({ [TAG]: 'map', v: out } satisfies Tagged) : out;
  }
  return value;
}

/**
 * The inverse of encodeValue, for input that has been through JSON. Write instructions come back
 * as FieldValue objects, so the result is a WriteValue; callers that expect plain stored data cast
 * it.
 */
export function decodeValue(value: unknown): WriteValue {
  if (Array.isArray(value)) return value.map(decodeValue) as WriteValue[];
  if (!isPlainObject(value)) return value as WriteValue;
  const tagged = value as Tagged;
  switch (tagged[TAG]) {
    case 'ts':
      // The constructor checks the ranges again, so a malformed timestamp throws here instead of
      // entering the store.
      return new Timestamp(tagged.s, tagged.n);
    case 'fv':
      return new FieldValue(tagged.k, tagged.e.map(decodeValue), tagged.o);
    case 'map':
      // Calls decodeMap and not decodeValue: the inner map still holds its own `$t` field, which
      // must now count as data. Its field values are decoded one by one as usual.
      return decodeMap(tagged.v);
    default:
      return decodeMap(value);
  }
}

/**
 * Decodes the fields without looking at a tag on the map itself; decodeValue has already settled
 * that.
 */
function decodeMap(value: Record<string, unknown>): { [field: string]: WriteValue } {
  const out: { [field: string]: WriteValue } = {};
  for (const key of Object.keys(value)) out[key] = decodeValue(value[key]);
  return out;
}

/**
 * Fields stay as dotted text, and the segments are left out because decodeQuery can derive them.
 */
export type WireQuery = {
  path: string;
  filters: { field: string; op: Filter['op']; value: unknown }[];
  orders: { field: string; direction: Order['direction'] }[];
  limit: number | null;
};

export function encodeQuery(q: Query): WireQuery {
  return {
    path: q._collectionPath,
    filters: q._filters.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) })),
    orders: q._orders.map((o) => ({ field: o.field, direction: o.direction })),
    limit: q._limit,
  };
}

/**
 * Rebuilds the query on the receiving side's own store handle. Segments come from splitting the
 * field again, so 'alarm.id' gives ['alarm', 'id']. Filter values are cast to Value, which relies
 * on the sender putting no write instructions in them.
 */
export function decodeQuery(handle: DocStore, wire: WireQuery): Query {
  const filters: Filter[] = wire.filters.map((f) => ({
    field: f.field,
    segments: f.field.split('.'),
    op: f.op,
    value: decodeValue(f.value) as Value,
  }));
  const orders: Order[] = wire.orders.map((o) => ({ field: o.field, segments: o.field.split('.'), direction: o.direction }));
  return new Query('query', handle, wire.path, filters, orders, wire.limit);
}

/**
 * The path is the dotted key of the update, and the value may be an encoded instruction such as
 * deleteField.
 */
export type WireUpdate = { path: string; value: unknown };

export const encodeUpdate = (fields: readonly FieldUpdate[]): WireUpdate[] =>
  fields.map((f) => ({ path: f.path, value: encodeValue(f.value) }));

/**
 * Splitting on the dot gives the same segments as parseFieldPath, whose validity checks are not
 * repeated here.
 */
export const decodeUpdate = (fields: WireUpdate[]): FieldUpdate[] =>
  fields.map((f) => ({ path: f.path, segments: f.path.split('.'), value: decodeValue(f.value) }));

export type WireMetadata = { pending: boolean; cache: boolean };
/**
 * Null data stands for a snapshot without data, because JSON has no undefined and would drop the
 * key.
 */
export type WireDoc = { path: string; data: unknown | null; meta: WireMetadata };
/** A change names its document by path; a removed one, no longer among the results, carries it whole. */
export type WireChange = { type: DocumentChangeType; path: string; oldIndex: number; newIndex: number; removed?: WireDoc };
/**
 * Null changes are kept apart from an empty list in both directions.
 */
export type WireQuerySnapshot = { docs: WireDoc[]; changes: WireChange[] | null; meta: WireMetadata };

const encodeMetadata = (m: SnapshotMetadata): WireMetadata => ({ pending: m.hasPendingWrites, cache: m.fromCache });
const decodeMetadata = (m: WireMetadata) => new SnapshotMetadata(m.pending, m.cache);

export function encodeDocSnapshot(s: DocumentSnapshot): WireDoc {
  return { path: s.ref.path, data: s._data === undefined ? null : encodeValue(s._data), meta: encodeMetadata(s.metadata) };
}

/**
 * Turns null back into undefined, so a snapshot without data stays distinct from one holding an
 * empty map.
 */
export function decodeDocSnapshot(handle: DocStore, wire: WireDoc): DocumentSnapshot {
  const data = wire.data === null ? undefined : (decodeValue(wire.data) as ValueMap);
  return new DocumentSnapshot(new DocumentReference(handle, wire.path), data, decodeMetadata(wire.meta));
}

export function encodeQuerySnapshot(s: QuerySnapshot): WireQuerySnapshot {
  return {
    docs: s.docs.map(encodeDocSnapshot),
    changes:
      s._changes?.map((c) => ({
        type: c.type,
        path: c.doc.ref.path,
        oldIndex: c.oldIndex,
        newIndex: c.newIndex,
        ...(c.type === 'removed' ? { removed: encodeDocSnapshot(c.doc) } : {}),
      })) ?? null,
    meta: encodeMetadata(s.metadata),
  };
}

/**
 * Documents are decoded first, so a change can reuse the very snapshot object in the result list.
 * With results a and b, a modified b resolves to the second entry, while a removed c is built from
 * its `removed` copy. A change with neither gets empty data and the metadata of the whole
 * snapshot. Result documents need non-null data, as no null check is made here.
 */
export function decodeQuerySnapshot(handle: DocStore, q: Query, wire: WireQuerySnapshot): QuerySnapshot {
  const queryDoc = (d: WireDoc) =>
    new QueryDocumentSnapshot(new DocumentReference(handle, d.path), decodeValue(d.data) as ValueMap, decodeMetadata(d.meta));
  const docs = wire.docs.map(queryDoc);
  const byPath = new Map(docs.map((d) => [d.ref.path, d]));
  const changes =
    wire.changes?.map((c) => ({
      type: c.type,
      doc: byPath.get(c.path) ?? queryDoc(c.removed ?? { path: c.path, data: {}, meta: wire.meta }),
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    })) ?? null;
  return new QuerySnapshot(q, docs, changes, decodeMetadata(wire.meta));
}

/** What the page asks of the server; each request carries its own number, answered once. */
export type ClientMessage =
  | { id: number; op: 'hello'; client: string }
  | { id: number; op: 'getDoc'; db: DocStoreName; path: string }
  | { id: number; op: 'getDocs'; db: DocStoreName; query: WireQuery }
  | { id: number; op: 'setDoc'; db: DocStoreName; path: string; data: unknown; merge: boolean }
  | { id: number; op: 'addDoc'; db: DocStoreName; path: string; data: unknown }
  | { id: number; op: 'updateDoc'; db: DocStoreName; path: string; fields: WireUpdate[] }
  | { id: number; op: 'deleteDoc'; db: DocStoreName; path: string }
  | { id: number; op: 'listenDoc'; db: DocStoreName; path: string }
  | { id: number; op: 'listenQuery'; db: DocStoreName; query: WireQuery }
  | { id: number; op: 'unlisten'; listen: number };

export type WireError = { code: DocStoreErrorCode; message: string };

/** What the server sends: the answer to a request, or an event of a listener (named by the request that opened it). */
export type ServerMessage =
  | { id: number; ok: true; doc?: WireDoc; query?: WireQuerySnapshot }
  | { id: number; ok: false; error: WireError }
  | { listen: number; doc?: WireDoc; query?: WireQuerySnapshot; error?: WireError };

/**
 * Only a DocStoreError keeps its code; other errors become 'internal' with their message, and a
 * thrown non-Error gets a fixed text.
 */
export function encodeError(error: unknown): WireError {
  if (error instanceof DocStoreError) return { code: error.code, message: error.message };
  return { code: 'internal', message: error instanceof Error ? error.message : 'Internal error' };
}

/**
 * Restores the error class, so callers can test the code as for an error raised locally.
 */
export const decodeError = (error: WireError) => new DocStoreError(error.code, error.message);

/**
 * The cast is not checked, so the data must be an encoded map. Write instructions inside it are
 * restored too.
 */
export const decodeWriteMap = (data: unknown) => decodeValue(data) as WriteMap;

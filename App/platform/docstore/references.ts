/**
 * Handles, references and queries. These are plain descriptions (a database and
 * a path, a collection and its constraints); nothing here touches a binding, so
 * they can be built before the store is configured.
 */
import type { DocStoreBinding } from './binding';
import { invalidArgument } from './errors';
import { normalizeQueryValue, parseFieldPath, type Value } from './values';

export type DocStoreName = 'default' | 'CHAT_APP' | 'VD_APP';
/**
 * The run-time list of the names in DocStoreName. Leaving out a newly added name still compiles,
 * but docStoreTestKit.listenerCount() and pendingWriteCount() called without a name would then
 * miss that database.
 */
export const DOC_STORE_NAMES: readonly DocStoreName[] = ['default', 'CHAT_APP', 'VD_APP'];

 
export type DocumentData = { [field: string]: any };

/** The handle of one named database (one Firebase project). */
export class DocStore {
  readonly type = 'firestore' as const;
  readonly name: DocStoreName;
  /** The Firebase app's name: "[DEFAULT]" for the default app. */
  readonly appName: string;
  /** @internal chosen at first use */
  _binding: DocStoreBinding | null = null;

  /** @internal use getDocStore() */
  constructor(name: DocStoreName) {
    this.name = name;
    this.appName = name === 'default' ? '[DEFAULT]' : name;
  }

  /**
   * JSON.stringify calls this, also for a store nested in a reference or query, so the output
   * holds just the name and never walks into _binding.
   */
  toJSON(): { name: DocStoreName } {
    return { name: this.name };
  }
}

export type WhereFilterOp = '<' | '<=' | '==' | '!=' | '>=' | '>' | 'array-contains' | 'in' | 'not-in' | 'array-contains-any';
export type OrderByDirection = 'asc' | 'desc';

/**
 * Keeps the path both as written (field) and parsed (segments), so that the filter can be
 * evaluated without parsing again. The value is already normalized by where().
 */
export type Filter = { field: string; segments: string[]; op: WhereFilterOp; value: Value };
export type Order = { field: string; segments: string[]; direction: OrderByDirection };

// Type-only members (declaration merging emits no field): the document type of a
// reference, and the narrower `type` of a collection reference. The merge is the point here,
// and a class's type parameter is used only through its merged interface.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-unused-vars */
export interface Query<T = DocumentData> {
  /** @internal */
  readonly _model?: T;
}
/**
 * Narrows the inherited type for the compiler only; it stays true because the constructor passes
 * 'collection' to Query.
 */
export interface CollectionReference<T = DocumentData> {
  readonly type: 'collection';
}
export interface DocumentReference<T = DocumentData> {
  /** @internal */
  readonly _model?: T;
}

/**
 * Describes a query without running it. Constraints never change an instance: they build a new
 * Query that carries over the other parts, so one base can be shared by several queries.
 */
export class Query<T = DocumentData> {
  readonly type: 'query' | 'collection';
  readonly firestore: DocStore;
  /** @internal */
  readonly _collectionPath: string;
  /** @internal */
  readonly _filters: readonly Filter[];
  /** @internal */
  readonly _orders: readonly Order[];
  /** @internal */
  readonly _limit: number | null;

  /** @internal */
  constructor(
    type: 'query' | 'collection',
    firestore: DocStore,
    collectionPath: string,
    filters: readonly Filter[] = [],
    orders: readonly Order[] = [],
    limitCount: number | null = null,
  ) {
    this.type = type;
    this.firestore = firestore;
    this._collectionPath = collectionPath;
    this._filters = filters;
    this._orders = orders;
    this._limit = limitCount;
  }
}

/**
 * Being a Query with no filters, orders or limit, a collection can be passed wherever a query is
 * accepted, such as getDocs() and onSnapshot().
 */
export class CollectionReference<T = DocumentData> extends Query<T> {
  readonly id: string;
  readonly path: string;

  /** @internal */
  constructor(firestore: DocStore, path: string) {
    super('collection', firestore, path);
    this.path = path;
    // For 'users/u1/posts' this takes what follows the last slash, 'posts'. A root collection has
    // no slash, so lastIndexOf gives -1, the slice starts at 0 and the id is the whole path.
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  /** The document this collection lives under, or null for a root collection. */
  get parent(): DocumentReference | null {
    const cut = this.path.lastIndexOf('/');
    // 'users/u1/posts' gives the document 'users/u1'. Each access builds a new object, so compare
    // parents with refEqual() and not with ===.
    return cut < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, cut));
  }
}

export class DocumentReference<T = DocumentData> {
  readonly type = 'document' as const;
  readonly firestore: DocStore;
  readonly id: string;
  readonly path: string;

  /** @internal */
  constructor(firestore: DocStore, path: string) {
    this.firestore = firestore;
    this.path = path;
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  /**
   * Relies on the path holding a slash, which doc() ensures by demanding an even, non-zero number
   * of segments. The collection keeps the document type T.
   */
  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }

  /** @internal */
  get _collectionPath(): string {
    // The same text as parent.path, without building a reference for it.
    return this.path.slice(0, this.path.lastIndexOf('/'));
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-unused-vars */

function joinPath(fn: string, base: string[], parts: unknown[]): string[] {
  // Works on a copy, so the caller's base array is left alone.
  const segments = [...base];
  for (const part of parts) {
    if (typeof part !== 'string' || part === '') {
      throw invalidArgument(`Function ${fn}() cannot be called with an empty path or a path that is not a text.`);
    }
    if (part.includes('//')) throw invalidArgument(`Invalid path (${part}). Paths must not contain // in them.`);
    // Each part may itself hold several segments, and a single leading or trailing slash is
    // dropped: '/users/u1/' gives users and u1. A part of just '/' passes the checks above and
    // adds nothing.
    for (const s of part.split('/')) if (s !== '') segments.push(s);
  }
  return segments;
}

type Parent = DocStore | CollectionReference<unknown> | DocumentReference<unknown>;

/**
 * Splits the first argument into its database and the segments to build on. A plain Query is
 * refused, since only references name a place in the tree.
 */
function parentParts(fn: string, parent: Parent): { db: DocStore; base: string[] } {
  if (parent instanceof DocStore) return { db: parent, base: [] };
  if (parent instanceof CollectionReference || parent instanceof DocumentReference) {
    return { db: parent.firestore, base: parent.path.split('/') };
  }
  throw invalidArgument(`Expected first argument to ${fn}() to be a document store handle, a collection or a document reference.`);
}

export function collection(parent: Parent, path: string, ...pathSegments: string[]): CollectionReference {
  const { db, base } = parentParts('collection', parent);
  const segments = joinPath('collection', base, [path, ...pathSegments]);
  // Paths alternate between collection and document, so a collection ends on an odd count. 'users'
  // has one segment and passes, 'posts' under the document 'users/u1' makes three and passes,
  // while 'users/u1' has two and is refused.
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return new CollectionReference(db, segments.join('/'));
}

/**
 * Exactly 62 characters, which the modulus and the cut-off at 248 in newDocumentId() depend on;
 * changing the alphabet means changing both.
 */
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id like the ones Firestore makes for new documents. */
export function newDocumentId(): string {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  let id = '';
  // Each round draws 40 bytes for 20 characters. Bytes from 248 up are skipped, so a round could
  // in principle fall short, and the loop then draws again.
  while (id.length < 20) {
    const bytes = new Uint8Array(40);
    // Called as a method of the crypto object, because getRandomValues fails when detached from
    // it. Where it does not exist, Math.random fills the bytes.
    if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    for (const b of bytes) {
      // 248 is the largest multiple of 62 below 256: dropping the rest keeps every character equally likely.
      if (b < 248 && id.length < 20) id += ID_CHARS[b % 62];
    }
  }
  return id;
}

export function doc<T = DocumentData>(parent: DocStore, path: string, ...pathSegments: string[]): DocumentReference<T>;
export function doc<T = DocumentData>(parent: CollectionReference<T>, path?: string, ...pathSegments: string[]): DocumentReference<T>;
export function doc<T = DocumentData>(parent: DocumentReference<unknown>, path: string, ...pathSegments: string[]): DocumentReference<T>;
export function doc<T = DocumentData>(parent: Parent, ...rest: unknown[]): DocumentReference<T> {
  // Counts the arguments instead of testing for undefined: doc(users) makes a new id, while
  // doc(users, undefined) has one argument and is refused by joinPath(). A mistakenly undefined id
  // therefore never turns into a new document.
  if (rest.length === 0) {
    if (!(parent instanceof CollectionReference)) {
      throw invalidArgument('Function doc() cannot be called with an empty path.');
    }
    rest = [newDocumentId()];
  }
  const { db, base } = parentParts('doc', parent);
  const segments = joinPath('doc', base, rest);
  // Zero is tested separately because it is even: doc(store, '/') yields no segments and would
  // otherwise pass.
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return new DocumentReference<T>(db, segments.join('/'));
}

/**
 * Stores are compared by identity, so two references match only when they share the same DocStore
 * object, even if the path and the store's name are equal.
 */
export function refEqual(a: DocumentReference<unknown> | CollectionReference<unknown>, b: DocumentReference<unknown> | CollectionReference<unknown>): boolean {
  return a.type === b.type && a.firestore === b.firestore && a.path === b.path;
}

/**
 * Wraps a function from query to query. Arguments are checked when the constraint is made, so
 * applying it later only copies, and one constraint can be used in several queries.
 */
export class QueryConstraint {
  /** @internal */
  readonly _apply: (q: Query<unknown>) => Query<unknown>;
  readonly type: 'where' | 'orderBy' | 'limit';

  /** @internal */
  constructor(type: 'where' | 'orderBy' | 'limit', apply: (q: Query<unknown>) => Query<unknown>) {
    this.type = type;
    this._apply = apply;
  }
}

/**
 * Repeats WhereFilterOp for the run-time check in where(); an operator added only to the type
 * would be refused there.
 */
const OPS: readonly WhereFilterOp[] = ['<', '<=', '==', '!=', '>=', '>', 'array-contains', 'in', 'not-in', 'array-contains-any'];
const LIST_OPS: readonly WhereFilterOp[] = ['in', 'not-in', 'array-contains-any'];

export function where(fieldPath: string, opStr: WhereFilterOp, value: unknown): QueryConstraint {
  const segments = parseFieldPath(fieldPath, 'where');
  if (!OPS.includes(opStr)) throw invalidArgument(`Invalid query. Unknown operator '${String(opStr)}'.`);
  const normalized = normalizeQueryValue(value, 'where');
  if (LIST_OPS.includes(opStr)) {
    // The length is checked after normalizing: 1 to 30 values pass, while an empty array, 31
    // values or a single value that is not an array are refused.
    if (!Array.isArray(normalized) || normalized.length === 0 || normalized.length > 30) {
      throw invalidArgument(`Invalid query. A non-empty array of at most 30 values is required for '${opStr}' filters.`);
    }
  }
  // Only the value itself is tested, so a null inside the list of an 'in' filter does not trip
  // this rule, whereas 'array-contains' with null does.
  const isNullOrNaN = normalized === null || (typeof normalized === 'number' && Number.isNaN(normalized));
  if (isNullOrNaN && opStr !== '==' && opStr !== '!=') {
    throw invalidArgument("Invalid query. Null and NaN only support '==' and '!=' comparisons.");
  }
  const filter: Filter = { field: fieldPath, segments, op: opStr, value: normalized };
  // Filters are appended to a new array, so several where() constraints add up in the order given.
  return new QueryConstraint('where', (q) => new Query('query', q.firestore, q._collectionPath, [...q._filters, filter], q._orders, q._limit));
}

export function orderBy(fieldPath: string, directionStr: OrderByDirection = 'asc'): QueryConstraint {
  const segments = parseFieldPath(fieldPath, 'orderBy');
  if (directionStr !== 'asc' && directionStr !== 'desc') {
    throw invalidArgument(`Function orderBy() called with an invalid direction '${String(directionStr)}'.`);
  }
  const order: Order = { field: fieldPath, segments, direction: directionStr };
  // Orders add up too, and their sequence is kept: the first orderBy() comes first in _orders.
  return new QueryConstraint('orderBy', (q) => new Query('query', q.firestore, q._collectionPath, q._filters, [...q._orders, order], q._limit));
}

export function limit(limitCount: number): QueryConstraint {
  // Number.isInteger refuses NaN, Infinity, 2.5 and numeric strings alike; zero and negative
  // numbers fall to the second test.
  if (!Number.isInteger(limitCount) || limitCount <= 0) {
    throw invalidArgument(`Function limit() requires a positive whole number, but it was: ${limitCount}.`);
  }
  // Unlike filters and orders, a limit replaces the earlier one: limit(10) followed by limit(5)
  // leaves 5.
  return new QueryConstraint('limit', (q) => new Query('query', q.firestore, q._collectionPath, q._filters, q._orders, limitCount));
}

export function query<T>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  let q: Query<unknown> = base as Query<unknown>;
  for (const constraint of constraints) {
    if (!(constraint instanceof QueryConstraint)) throw invalidArgument('Function query() requires query constraints.');
    // Applied from left to right, each on the result of the one before, starting from whatever
    // base already carries. Passing an existing query as base therefore extends it.
    q = constraint._apply(q);
  }
  // With no constraints q is still base, so a copy is made. The result is then a new object of
  // type 'query' even when base is a collection reference, and no longer counts as a
  // CollectionReference.
  return (q === (base as Query<unknown>) ? new Query('query', q.firestore, q._collectionPath, q._filters, q._orders, q._limit) : q) as Query<T>;
}

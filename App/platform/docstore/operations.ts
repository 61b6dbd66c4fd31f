/**
 * Reads, writes and listeners, in the shape of Firebase's modular API. Arguments
 * are checked here, once for both bindings; every read and write answers a
 * promise, and a refused argument rejects it rather than throwing, so that a
 * caller's `.catch` or `try { await }` always sees the failure.
 */
import type { SnapshotObserver, Unsubscribe } from './binding';
import { invalidArgument } from './errors';
import { bindingOf } from './handles';
import {
  CollectionReference,
  DocumentReference,
  Query,
  doc,
  type DocumentData,
} from './references';
import type { DocumentSnapshot, QuerySnapshot } from './snapshots';
import { normalizeDocument, normalizeUpdate } from './values';

export type SetOptions = { merge?: boolean };
 
export type UpdateData = { [fieldPath: string]: any };
export type SnapshotListenOptions = { includeMetadataChanges?: boolean };

/**
 * Checks at run time as well, since the type parameter says nothing about what untyped code
 * passes. It throws synchronously; the callers turn that into a rejected promise only because they
 * are async functions, so one of them losing its async keyword would start throwing at its caller.
 */
function requireDocRef(ref: unknown, fn: string): DocumentReference {
  if (!(ref instanceof DocumentReference)) throw invalidArgument(`Function ${fn}() expects a document reference.`);
  return ref;
}

export async function getDoc<T = DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  const r = requireDocRef(ref, 'getDoc');
  return (await bindingOf(r.firestore).getDoc(r)) as unknown as DocumentSnapshot<T>;
}

export async function getDocs<T = DocumentData>(q: Query<T>): Promise<QuerySnapshot<T>> {
  if (!(q instanceof Query)) throw invalidArgument('Function getDocs() expects a query or a collection reference.');
  return (await bindingOf(q.firestore).getDocs(q as Query)) as unknown as QuerySnapshot<T>;
}

export async function setDoc<T = DocumentData>(ref: DocumentReference<T>, data: DocumentData, options?: SetOptions): Promise<void> {
  const r = requireDocRef(ref, 'setDoc');
  // The null test is needed because typeof null is 'object', and the in operator would throw a
  // TypeError on null. A mergeFields key is refused even when its value is undefined, as only the
  // key's presence is tested.
  if (options !== undefined && (typeof options !== 'object' || options === null || 'mergeFields' in options)) {
    throw invalidArgument('Function setDoc() supports only the option {merge}.');
  }
  // Only an exact true merges; a missing option, false or a truthy value such as 1 replaces the
  // document. The same flag picks the normalizing mode and goes to the binding, so the two must
  // stay in step.
  const merge = options?.merge === true;
  const normalized = normalizeDocument(data, 'setDoc', r.path, merge ? 'merge' : 'none');
  await bindingOf(r.firestore).setDoc(r, normalized, merge);
}

/** Adds a document under a new id and answers its reference. */
export async function addDoc<T = DocumentData>(reference: CollectionReference<T>, data: DocumentData): Promise<DocumentReference<T>> {
  if (!(reference instanceof CollectionReference)) throw invalidArgument('Function addDoc() expects a collection reference.');
  // Without a path, doc() makes the new id here, before anything is written. The full path is
  // therefore known for normalizing, and the reference handed back is the very one that was
  // written.
  const ref = doc(reference);
  const normalized = normalizeDocument(data, 'addDoc', ref.path, 'none');
  await bindingOf(ref.firestore).addDoc(ref as DocumentReference, normalized);
  return ref;
}

/**
 * Updates fields of an existing document; keys are field paths ('a.b' changes
 * b inside a). A missing document rejects with code "not-found".
 */
export function updateDoc<T = DocumentData>(ref: DocumentReference<T>, data: UpdateData): Promise<void>;
export function updateDoc<T = DocumentData>(ref: DocumentReference<T>, field: string, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
/**
 * Both call forms end in one map from field path to value, so normalizing and the binding see a
 * single shape.
 */
export async function updateDoc<T = DocumentData>(ref: DocumentReference<T>, dataOrField: UpdateData | string, ...rest: unknown[]): Promise<void> {
  const r = requireDocRef(ref, 'updateDoc');
  let data: UpdateData;
  if (typeof dataOrField === 'string') {
    // The first field is already in dataOrField, so rest must hold its value plus whole pairs,
    // which is an odd count. ('a', 1, 'b', 2) leaves three items and passes; ('a') leaves none and
    // ('a', 1, 'b') leaves two, and both are refused. An explicit undefined still counts as a
    // value here.
    if (rest.length % 2 !== 1) throw invalidArgument('Function updateDoc() needs a value for every field path.');
    const pairs: unknown[] = [dataOrField, ...rest];
    data = {};
    for (let i = 0; i < pairs.length; i += 2) {
      if (typeof pairs[i] !== 'string') throw invalidArgument('Function updateDoc() expects field paths as texts.');
      // A field path given twice keeps its last value.
      data[pairs[i] as string] = pairs[i + 1];
    }
  } else {
    data = dataOrField;
  }
  const fields = normalizeUpdate(data, 'updateDoc', r.path);
  await bindingOf(r.firestore).updateDoc(r, fields);
}

export async function deleteDoc<T = DocumentData>(ref: DocumentReference<T>): Promise<void> {
  const r = requireDocRef(ref, 'deleteDoc');
  await bindingOf(r.firestore).deleteDoc(r);
}

export type SnapshotErrorHandler = (error: Error & { code?: string }) => void;
export type SnapshotCallbacks<S> = { next?: (snapshot: S) => void; error?: SnapshotErrorHandler; complete?: () => void };

/**
 * Tells an observer object from listen options by key presence alone: { next: undefined } is an
 * observer, while {} and { includeMetadataChanges: true } are not.
 */
function isCallbacks(value: unknown): value is SnapshotCallbacks<unknown> {
  return typeof value === 'object' && value !== null && ('next' in value || 'error' in value || 'complete' in value);
}

/**
 * Folds the four call forms of onSnapshot() into one observer whose next and error can both be
 * called without a check, whichever callbacks were given.
 */
function toObserver<S>(args: unknown[]): SnapshotObserver<S> {
  let rest = args;
  // Leading options are stepped over so that the callbacks start at index 0 in every form. Only
  // one object is skipped: after ({}, {}) the second {} is taken for next and refused below as not
  // being a function.
  if (rest.length > 0 && typeof rest[0] === 'object' && rest[0] !== null && !isCallbacks(rest[0])) rest = rest.slice(1);
  let next: ((s: S) => void) | undefined;
  let error: SnapshotErrorHandler | undefined;
  if (isCallbacks(rest[0])) {
    // Binding keeps the observer object as this, so a class instance with next and error methods
    // works although they are called detached from it.
    next = rest[0].next?.bind(rest[0]) as ((s: S) => void) | undefined;
    error = rest[0].error?.bind(rest[0]);
  } else {
    next = rest[0] as (s: S) => void;
    error = rest[1] as SnapshotErrorHandler | undefined;
  }
  if (next !== undefined && typeof next !== 'function') throw invalidArgument('Function onSnapshot() expects a callback.');
  if (error !== undefined && typeof error !== 'function') throw invalidArgument('Function onSnapshot() expects an error callback.');
  return {
    next: (s) => next?.(s),
    error: (e) => {
      // A listener error with no handler is logged, so that it does not vanish silently.
      if (error) error(e);
      else console.error('Uncaught Error in snapshot listener:', e);
    },
  };
}

/**
 * Listens to a document or a query: the callback runs soon after with the
 * current state, then after every change of the result. Answers the function
 * that stops listening.
 */
type OnNext<S> = (snapshot: S) => void;
type DocSnap<T> = DocumentSnapshot<T>;
type QuerySnap<T> = QuerySnapshot<T>;

export function onSnapshot<T = DocumentData>(ref: DocumentReference<T>, observer: SnapshotCallbacks<DocSnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(ref: DocumentReference<T>, options: SnapshotListenOptions, observer: SnapshotCallbacks<DocSnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(ref: DocumentReference<T>, onNext: OnNext<DocSnap<T>>, onError?: SnapshotErrorHandler, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T = DocumentData>(ref: DocumentReference<T>, options: SnapshotListenOptions, onNext: OnNext<DocSnap<T>>, onError?: SnapshotErrorHandler, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T = DocumentData>(q: Query<T>, observer: SnapshotCallbacks<QuerySnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(q: Query<T>, options: SnapshotListenOptions, observer: SnapshotCallbacks<QuerySnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(q: Query<T>, onNext: OnNext<QuerySnap<T>>, onError?: SnapshotErrorHandler, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T = DocumentData>(q: Query<T>, options: SnapshotListenOptions, onNext: OnNext<QuerySnap<T>>, onError?: SnapshotErrorHandler, onCompletion?: () => void): Unsubscribe;
/**
 * Wrong arguments throw at once here, because the answer is an unsubscribe function and not a
 * promise. A collection reference passes the check as a Query, being a subclass of it.
 */
export function onSnapshot(target: DocumentReference | Query, ...args: unknown[]): Unsubscribe {
  if (!(target instanceof DocumentReference) && !(target instanceof Query)) {
    throw invalidArgument('Function onSnapshot() expects a document reference or a query.');
  }
  const observer = toObserver<never>(args);
  // Only finding the binding and starting the listener are guarded. Their failure reaches the
  // error callback, the same place where later listener errors arrive.
  try {
    const binding = bindingOf(target.firestore);
    return target instanceof DocumentReference
      ? binding.onDocSnapshot(target, observer as SnapshotObserver<DocumentSnapshot>)
      : binding.onQuerySnapshot(target, observer as SnapshotObserver<QuerySnapshot>);
  } catch (e) {
    let stopped = false;
    // Reporting waits for a microtask, so the caller already holds the unsubscribe function when
    // its error callback runs. Calling that function first sets stopped and suppresses the report.
    void Promise.resolve().then(() => {
      if (!stopped) observer.error(e as Error);
    });
    return () => {
      stopped = true;
    };
  }
}

/**
 * Controls of the in-memory store for tests and for the demo build's window
 * hook: reset, injected failures, and reads and writes "as the operators
 * would" (the monitoring centre writing straight into a document), and the
 * network switch. Operator writes go through the same rules as the app's and
 * fire its listeners (once the app is online: operators act on the server).
 */
import { getDocStore } from './handles';
import {
  addFailure,
  flushDeliveries,
  memoryDatabase,
  resetMemoryStore,
  setMemoryStoreOffline,
  type DocStoreOperation,
  type FailureMatch,
  type PathMatcher,
} from './memory';
import { DocStoreError } from './errors';
import { DOC_STORE_NAMES, collection, doc, newDocumentId, type DocStoreName, type DocumentData } from './references';
import { cloneValue, normalizeDocument, normalizeUpdate } from './values';

export type { DocStoreOperation, FailureMatch, PathMatcher };

export type DocStoreOperator = {
  /** Writes a whole document (or merges into it). */
  set(path: string, data: DocumentData, options?: { merge?: boolean }): void;
  /** Updates fields (dotted paths allowed); throws "not-found" for a missing document. */
  update(path: string, fields: DocumentData): void;
  /** Adds a document under a new id and answers the id. */
  add(collectionPath: string, data: DocumentData): string;
  delete(path: string): void;
  /** A copy of the document's data, or undefined. */
  get(path: string): DocumentData | undefined;
  /** Copies of the documents of a collection, ordered by id. */
  list(collectionPath: string): { id: string; data: DocumentData }[];
};

function operator(name: DocStoreName): DocStoreOperator {
  const db = memoryDatabase(name);
  const handle = getDocStore(name);
  const docPath = (path: string) => doc(handle, path).path;
  return {
    set(path, data, options) {
      const p = docPath(path);
      const merge = options?.merge === true;
      db.set(p, normalizeDocument(data, 'operator.set', p, merge ? 'merge' : 'none'), merge);
    },
    update(path, fields) {
      const p = docPath(path);
      db.update(p, normalizeUpdate(fields, 'operator.update', p));
    },
    add(collectionPath, data) {
      const id = newDocumentId();
      const p = `${collection(handle, collectionPath).path}/${id}`;
      db.set(p, normalizeDocument(data, 'operator.add', p, 'none'), false);
      return id;
    },
    delete(path) {
      db.delete(docPath(path));
    },
    get(path) {
      return cloneValue(db.serverRead(docPath(path)));
    },
    list(collectionPath) {
      return db.list(collection(handle, collectionPath).path).map((d) => ({ id: d.id, data: cloneValue(d.data) }));
    },
  };
}

export const docStoreTestKit = {
  /** Empties every in-memory database, silences every listener and drops injected failures. */
  reset(): void {
    resetMemoryStore();
  },
  /** The next matching call of `op` fails with `error` (default: code "unavailable"). Answers a cancel function. */
  failNext(op: DocStoreOperation, error?: Error, match: FailureMatch = {}): () => void {
    return addFailure(op, error, match, 1);
  },
  /** Every matching call of `op` fails until the answered function is called (or reset). */
  failAlways(op: DocStoreOperation, error?: Error, match: FailureMatch = {}): () => void {
    return addFailure(op, error, match, Number.POSITIVE_INFINITY);
  },
  /** Ends the live listeners of a database under `path` with an error; answers how many. */
  failListeners(name: DocStoreName, path?: PathMatcher, error?: Error): number {
    return memoryDatabase(name).failListeners(path, error ?? new DocStoreError('permission-denied', 'Injected listener failure'));
  },
  operator,
  /** Live listeners of one database, or of all of them. */
  listenerCount(name?: DocStoreName): number {
    const names = name ? [name] : DOC_STORE_NAMES;
    return names.reduce((n, each) => n + memoryDatabase(each).listenerCount(), 0);
  },
  /**
   * Takes the app's document stores off the network (all of them, or one), or
   * brings them back: offline, writes show locally but settle only when back
   * online, and reads of documents the cache does not hold fail "unavailable".
   */
  setOffline(offline: boolean, name?: DocStoreName): void {
    setMemoryStoreOffline(offline, name);
  },
  isOffline(name: DocStoreName = 'default'): boolean {
    return memoryDatabase(name).isOffline();
  },
  /** Writes of the app that wait for the network, in one database or in all. */
  pendingWriteCount(name?: DocStoreName): number {
    const names = name ? [name] : DOC_STORE_NAMES;
    return names.reduce((n, each) => n + memoryDatabase(each).pendingWriteCount(), 0);
  },
  /** Resolves once every listener event queued so far (and those they cause) has been delivered. */
  flush(): Promise<void> {
    return flushDeliveries();
  },
};

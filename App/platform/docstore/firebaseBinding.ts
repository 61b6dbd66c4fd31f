/**
 * The port onto the Firebase JS SDK (modular API). A thin translation: our
 * references become SDK references, our field values and timestamps become the
 * SDK's on the way in, SDK timestamps become ours on the way out. The SDK does
 * the rest (local writes, listeners, errors with Firestore's codes).
 */
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  Timestamp as SdkTimestamp,
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  collection as sdkCollection,
  deleteDoc as sdkDeleteDoc,
  deleteField as sdkDeleteField,
  doc as sdkDoc,
  getDoc as sdkGetDoc,
  getDocs as sdkGetDocs,
  getFirestore,
  increment as sdkIncrement,
  limit as sdkLimit,
  onSnapshot as sdkOnSnapshot,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  serverTimestamp as sdkServerTimestamp,
  setDoc as sdkSetDoc,
  updateDoc as sdkUpdateDoc,
  where as sdkWhere,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint as SdkQueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  type SnapshotMetadata as SdkSnapshotMetadata,
} from 'firebase/firestore';
import type { DocStoreBinding } from './binding';
import type { FirebaseAppOptions } from './handles';
import { DocumentReference, type DocStore, type Query } from './references';
import { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, SnapshotMetadata, type DocumentChange } from './snapshots';
import { FieldValue, Timestamp, isPlainObject, type Value, type ValueMap } from './values';

/** Our value (with field values and timestamps) in the SDK's terms, at any depth. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof FieldValue) {
    switch (value._kind) {
      case 'serverTimestamp':
        return sdkServerTimestamp();
      case 'increment':
        return sdkIncrement(value._operand);
      case 'arrayUnion':
        // Each element is converted on its own because the SDK takes them as separate arguments,
        // and a timestamp among them has to be the SDK's own type to equal a stored one.
        return sdkArrayUnion(...value._elements.map(toSdkValue));
      case 'arrayRemove':
        return sdkArrayRemove(...value._elements.map(toSdkValue));
      case 'deleteField':
        return sdkDeleteField();
    }
  }
  // Both parts are copied as they are; going through a Date would cut 123456789 nanoseconds down
  // to 123000000.
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) {
    // A new map is built at each level, so the caller's data is left unchanged.
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = toSdkValue(value[key]);
    return out;
  }
  return value;
}

/** An SDK value in our terms: SDK timestamps become ours, at any depth. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = fromSdkValue(value[key]);
    return out;
  }
  return value;
}

function metadataOf(m: SdkSnapshotMetadata): SnapshotMetadata {
  return new SnapshotMetadata(m.hasPendingWrites, m.fromCache);
}

// A server timestamp not yet confirmed reads as the local estimate rather than
// null, so that readers (sorting, date formatting) never meet a hole.
const READ_OPTIONS = { serverTimestamps: 'estimate' } as const;

/**
 * A missing document gives undefined, which keeps it distinct from an existing document without
 * fields, whose data is an empty map.
 */
function dataOf(s: SdkDocumentSnapshot): ValueMap | undefined {
  return s.exists() ? (fromSdkValue(s.data(READ_OPTIONS)) as ValueMap) : undefined;
}

function appFor(handle: DocStore, options: FirebaseAppOptions): FirebaseApp {
  // Registering a second app under a name in use with other options makes the SDK throw, so an app
  // found here is reused with the options it already has, and those passed in are ignored.
  const existing = getApps().find((app) => app.name === handle.appName);
  if (existing) return existing;
  // Without a name the SDK registers its default app; another handle gets an app under its own
  // name, so the two can point at different projects.
  return handle.name === 'default' ? initializeApp(options) : initializeApp(options, handle.appName);
}

export function createFirebaseBinding(handle: DocStore, options: FirebaseAppOptions): DocStoreBinding {
  const firestore: Firestore = getFirestore(appFor(handle, options));

  const sdkRef = (ref: DocumentReference) => sdkDoc(firestore, ref.path);
  const ourRef = (path: string) => new DocumentReference(handle, path);

  const toSdkQuery = (q: Query): SdkQuery => {
    // The order of the sort constraints matters: the first is the main key and later ones break
    // ties. Two filters, one order and a limit of 10 give four constraints, while a null limit
    // gives three.
    const constraints: SdkQueryConstraint[] = [
      ...q._filters.map((f) => sdkWhere(f.field, f.op, toSdkValue(f.value as Value))),
      ...q._orders.map((o) => sdkOrderBy(o.field, o.direction)),
      ...(q._limit !== null ? [sdkLimit(q._limit)] : []),
    ];
    return sdkQuery(sdkCollection(firestore, q._collectionPath), ...constraints);
  };

  const docSnapshot = (s: SdkDocumentSnapshot) => new DocumentSnapshot(ourRef(s.ref.path), dataOf(s), metadataOf(s.metadata));

  const querySnapshot = (q: Query, s: SdkQuerySnapshot): QuerySnapshot => {
    const wrap = (d: SdkDocumentSnapshot) => new QueryDocumentSnapshot(ourRef(d.ref.path), dataOf(d), metadataOf(d.metadata));
    const docs = s.docs.map(wrap);
    // The id alone is enough as a key, since a query reads a single collection.
    const byId = new Map(docs.map((d) => [d.id, d]));
    // A changed document still in the result shares its wrapper with the docs list; a removed one
    // is no longer there and is wrapped afresh. When a result ordered by id goes from [a, b] to
    // [b, c], a is removed with indices 0 and -1, then c is added with -1 and 1.
    const changes: DocumentChange[] = s.docChanges().map((c) => ({
      type: c.type,
      doc: byId.get(c.doc.id) ?? wrap(c.doc),
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    }));
    return new QuerySnapshot(q, docs, changes, metadataOf(s.metadata));
  };

  // The reads and writes are async, so an error the SDK throws at once, such as for an unsupported
  // value, also arrives as a rejected promise.
  return {
    async getDoc(ref) {
      return docSnapshot(await sdkGetDoc(sdkRef(ref)));
    },
    async getDocs(q) {
      return querySnapshot(q, await sdkGetDocs(toSdkQuery(q)));
    },
    async setDoc(ref, data, merge) {
      await sdkSetDoc(sdkRef(ref), toSdkValue(data) as Record<string, unknown>, { merge });
    },
    async addDoc(ref, data) {
      // The reference already carries its id, so this is a plain set; the SDK's own add would pick
      // another id.
      await sdkSetDoc(sdkRef(ref), toSdkValue(data) as Record<string, unknown>);
    },
    async updateDoc(ref, fields) {
      const data: Record<string, unknown> = {};
      // The SDK reads a dotted key in an update as a path: "a.b" changes b and keeps the other
      // fields of a. If a path occurs twice, the last value wins.
      for (const f of fields) data[f.path] = toSdkValue(f.value);
      await sdkUpdateDoc(sdkRef(ref), data);
    },
    async deleteDoc(ref) {
      await sdkDeleteDoc(sdkRef(ref));
    },
    onDocSnapshot(ref, observer) {
      // No listen options are passed, so a change in metadata alone raises no event. The SDK's
      // unsubscribe function goes straight back to the caller, and after an error the SDK sends
      // nothing more.
      return sdkOnSnapshot(sdkRef(ref), {
        next: (s) => observer.next(docSnapshot(s)),
        error: (e) => observer.error(e),
      });
    },
    onQuerySnapshot(q, observer) {
      // The query is translated once, when listening starts, while our own query object goes into
      // each snapshot.
      return sdkOnSnapshot(toSdkQuery(q), {
        next: (s) => observer.next(querySnapshot(q, s)),
        error: (e) => observer.error(e),
      });
    },
  };
}

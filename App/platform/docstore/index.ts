/**
 * The document-store port: Firebase's modular Firestore API for the app's
 * services, over either the Firebase SDK or the in-memory store.
 */
export { configureDocStore, docStoreKind, getDocStore } from './handles';
export type { DocStoreConfig, FirebaseAppOptions, FirebaseAppSource } from './handles';
export {
  CollectionReference,
  DocStore,
  DocumentReference,
  Query,
  QueryConstraint,
  collection,
  doc,
  limit,
  orderBy,
  query,
  refEqual,
  where,
} from './references';
export type { DocStoreName, DocumentData, OrderByDirection, WhereFilterOp } from './references';
export type { DocStore as Firestore } from './references';
export { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, SnapshotMetadata } from './snapshots';
export type { DocumentChange, DocumentChangeType } from './snapshots';
export { addDoc, deleteDoc, getDoc, getDocs, onSnapshot, setDoc, updateDoc } from './operations';
export type { SetOptions, SnapshotCallbacks, SnapshotErrorHandler, SnapshotListenOptions, UpdateData } from './operations';
export type { Unsubscribe } from './binding';
export { FieldValue, Timestamp, arrayRemove, arrayUnion, deleteField, increment, serverTimestamp } from './values';
export { DocStoreError } from './errors';
export type { DocStoreErrorCode } from './errors';
export { docStoreTestKit } from './testKit';
export type { DocStoreOperation, DocStoreOperator, FailureMatch, PathMatcher } from './testKit';

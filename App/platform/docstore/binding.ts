/**
 * What a binding (the in-memory store, the Firebase SDK) does for the port.
 * The port has already checked and normalised every argument; a binding
 * delivers snapshots asynchronously, never after unsubscribe, and never again
 * after an error.
 */
import type { DocumentReference, Query } from './references';
import type { DocumentSnapshot, QuerySnapshot } from './snapshots';
import type { FieldUpdate, WriteMap } from './values';

export type SnapshotObserver<S> = {
  next: (snapshot: S) => void;
  error: (error: Error) => void;
};

export type Unsubscribe = () => void;

export interface DocStoreBinding {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(q: Query): Promise<QuerySnapshot>;
  setDoc(ref: DocumentReference, data: WriteMap, merge: boolean): Promise<void>;
  /** `ref` already carries the new id. */
  addDoc(ref: DocumentReference, data: WriteMap): Promise<void>;
  updateDoc(ref: DocumentReference, fields: FieldUpdate[]): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  onQuerySnapshot(q: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
}

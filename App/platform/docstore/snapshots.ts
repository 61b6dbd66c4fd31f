/**
 * Snapshots as both bindings hand them out. A snapshot keeps the store's form
 * of the data and gives out a fresh copy on every `data()`, so that a caller
 * mutating what it read never changes the store or another reader's copy.
 */
import type { DocumentData, DocumentReference, Query } from './references';
import { cloneValue, getField, parseFieldPath, type ValueMap } from './values';

export class SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;

  constructor(hasPendingWrites = false, fromCache = false) {
    this.hasPendingWrites = hasPendingWrites;
    this.fromCache = fromCache;
  }

  isEqual(other: SnapshotMetadata): boolean {
    return other.hasPendingWrites === this.hasPendingWrites && other.fromCache === this.fromCache;
  }
}

const SETTLED = new SnapshotMetadata();

export class DocumentSnapshot<T = DocumentData> {
  readonly ref: DocumentReference<T>;
  readonly metadata: SnapshotMetadata;
  /** @internal */
  readonly _data: ValueMap | undefined;

  /** @internal */
  constructor(ref: DocumentReference<T>, data: ValueMap | undefined, metadata: SnapshotMetadata = SETTLED) {
    this.ref = ref;
    this._data = data;
    this.metadata = metadata;
  }

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot<T> {
    return this._data !== undefined;
  }

  data(): T | undefined {
    return this._data === undefined ? undefined : (cloneValue(this._data) as T);
  }

   
  get(fieldPath: string): any {
    if (this._data === undefined) return undefined;
    return cloneValue(getField(this._data, parseFieldPath(fieldPath, 'DocumentSnapshot.get')));
  }
}

export class QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  data(): T {
    return cloneValue(this._data) as T;
  }
}

export type DocumentChangeType = 'added' | 'removed' | 'modified';

export type DocumentChange<T = DocumentData> = {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  /** Index before this change (after the earlier changes of the list), -1 for "added". */
  readonly oldIndex: number;
  /** Index after this change, -1 for "removed". */
  readonly newIndex: number;
};

export class QuerySnapshot<T = DocumentData> {
  readonly query: Query<T>;
  readonly metadata: SnapshotMetadata;
  readonly docs: QueryDocumentSnapshot<T>[];
  /** @internal null: a first snapshot, where every document counts as added */
  readonly _changes: DocumentChange<T>[] | null;

  /** @internal */
  constructor(
    q: Query<T>,
    docs: QueryDocumentSnapshot<T>[],
    changes: DocumentChange<T>[] | null,
    metadata: SnapshotMetadata = SETTLED,
  ) {
    this.query = q;
    this.docs = docs;
    this._changes = changes;
    this.metadata = metadata;
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (result: QueryDocumentSnapshot<T>) => void, thisArg?: unknown): void {
    this.docs.forEach((d) => callback.call(thisArg, d));
  }

  docChanges(): DocumentChange<T>[] {
    if (this._changes) return this._changes.slice();
    return this.docs.map((d, i) => ({ type: 'added' as const, doc: d, oldIndex: -1, newIndex: i }));
  }
}

import { onSnapshot, type DocumentReference, type Unsubscribe } from '../../platform/docstore';
import { log } from '../../foundation/log';
import type { StoredDocument } from '../types';

export type DocumentListener<T> = {
  /** Each state of the document; null once it no longer exists. */
  next: (document: StoredDocument<T> | null) => void;
  error?: (error: Error) => void;
};

/**
 * Follows one document live; answers the function that ends the listener. A listener without an
 * error handler of its own has the end logged as `<what> listener ended`.
 */
export function listenDocument<T>(ref: DocumentReference, listener: DocumentListener<T>, what: string): Unsubscribe {
  return onSnapshot(
    ref,
    (snapshot) => listener.next(snapshot.exists() ? { id: snapshot.id, data: snapshot.data() as T } : null),
    (error) => (listener.error ? listener.error(error) : log.warn(`${what} listener ended`, error)),
  );
}

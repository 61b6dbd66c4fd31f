/**
 * Errors of the document store. The codes are Firestore's own, so that code
 * that checks `error.code === 'not-found'` behaves the same with either binding.
 */
export type DocStoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export class DocStoreError extends Error {
  readonly code: DocStoreErrorCode;

  constructor(code: DocStoreErrorCode, message: string) {
    super(message);
    // Firestore's errors carry this name; callers that log `name` see the same.
    this.name = 'FirebaseError';
    this.code = code;
  }
}

export function invalidArgument(message: string): DocStoreError {
  return new DocStoreError('invalid-argument', message);
}

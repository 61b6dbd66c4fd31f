/**
 * The Firebase binding's code in the browser: a chunk of its own, fetched on the first use of a Firebase handle,
 * so that a build on another store never downloads the SDK and one on Firebase does not wait for it at start.
 */
import type * as FirebaseBindingModule from './firebaseBinding';

export function loadFirebaseBinding(): Promise<typeof FirebaseBindingModule> {
  return import('./firebaseBinding');
}

/**
 * The Firebase binding's code on the phone (and in Jest): it is part of the bundle there, so it is taken at
 * once, on the first use of a Firebase handle (the SDK starts only then).
 */
import type * as FirebaseBindingModule from './firebaseBinding';

export function loadFirebaseBinding(): Promise<typeof FirebaseBindingModule> {
   
  return Promise.resolve(require('./firebaseBinding') as typeof FirebaseBindingModule);
}

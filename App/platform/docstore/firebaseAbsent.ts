/**
 * What a build that runs on another document store carries in place of the Firebase binding (the bundler
 * swaps it in, see metro.config.js): the phone has no bundle splitting, so the SDK would otherwise sit in every
 * build. Such a build never chooses the Firebase binding, since the same setting decides both.
 */
import type { DocStoreBinding } from './binding';
import { DocStoreError } from './errors';

export function createFirebaseBinding(): DocStoreBinding {
  throw new DocStoreError('failed-precondition', 'This build carries no Firebase binding: it was built for another document store (EXPO_PUBLIC_DOCSTORE).');
}

/**
 * What a build on another document store carries in place of the dev server's binding (the bundler swaps it in,
 * see metro.config.js). Such a build never chooses the dev server's store, since the same setting decides both.
 */
import type { DocStoreBinding } from './binding';
import { DocStoreError } from './errors';

function absent(): never {
  throw new DocStoreError('failed-precondition', "This build carries no binding to the dev server's document store: it was built for another one (EXPO_PUBLIC_DOCSTORE).");
}

export function createDevServerBinding(): DocStoreBinding {
  return absent();
}

export function devServerConnection(): never {
  return absent();
}

/**
 * What a build on another document store carries in place of the in-memory binding (the bundler swaps it in,
 * see metro.config.js). Such a build never chooses the in-memory binding, since the same setting decides both.
 */
import type { DocStoreBinding } from './binding';
import { DocStoreError } from './errors';

export function createMemoryBinding(): DocStoreBinding {
  throw new DocStoreError('failed-precondition', 'This build carries no in-memory document store: it was built for another one (EXPO_PUBLIC_DOCSTORE).');
}

/**
 * Reading the saved state tree back. redux-persist saves the tree as JSON
 * text of an object whose members are the slices' own JSON texts; a copy that
 * does not have that shape is dropped, and the app starts from the initial
 * state rather than failing at start-up.
 */
import type { PersistedState } from 'redux-persist';
import { log } from '../../log';

type TextStorage = {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

/** The saved tree as restored slices, or null when the text is not a saved tree. */
export function parsePersistedTree(text: string): Record<string, unknown> | null {
  try {
    const outer: unknown = JSON.parse(text);
    if (!outer || typeof outer !== 'object' || Array.isArray(outer)) return null;
    const tree: Record<string, unknown> = {};
    for (const [slice, sliceText] of Object.entries(outer as Record<string, unknown>)) {
      if (typeof sliceText !== 'string') return null;
      tree[slice] = JSON.parse(sliceText);
    }
    return tree;
  } catch {
    return null;
  }
}

/**
 * Stands in for redux-persist's own reader (same result for a sound copy).
 * A failing device or key store rejects, which leaves the saved copy alone.
 */
export async function restorePersistedTree(storage: TextStorage, key: string): Promise<PersistedState> {
  const text = await storage.getItem(key);
  if (text === null || text === undefined) return undefined;
  const tree = parsePersistedTree(text);
  if (tree) return tree as PersistedState;
  log.warn('[persistence] the saved state could not be read and was dropped');
  await storage.removeItem(key).catch(() => undefined);
  return undefined;
}

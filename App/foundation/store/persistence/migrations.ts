/**
 * Versions of the saved tree.
 *
 * 1: the whole tree as one value under "root" (each slice's JSON text inside one JSON object, with
 *    redux-persist's `_persist` record), sealed or, from the first builds, in the clear.
 * 2: one value per slice and parts for the growing lists (see treeStorage.ts); "root" holds the version.
 *
 * A step takes the slices saved at version n - 1 to version n. A tree saved by a later build than this one is
 * taken as it is: whatever of it does not fit the slices is dropped when each slice is checked.
 */
export const TREE_VERSION = 2;
export const SINGLE_VALUE_VERSION = 1;

type Tree = Record<string, unknown>;

const MIGRATIONS: Record<number, (tree: Tree) => Tree> = {
  // The slices kept their shapes; the bookkeeping of the single value goes.
  2: ({ _persist: _bookkeeping, ...slices }) => slices,
};

export function migrateTree(tree: Tree, savedVersion: number): Tree {
  let migrated = tree;
  for (let version = Math.max(savedVersion, 0) + 1; version <= TREE_VERSION; version += 1) {
    const step = MIGRATIONS[version];
    if (step) migrated = step(migrated);
  }
  return migrated;
}

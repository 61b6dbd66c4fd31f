/**
 * The tracking project's copy of the follow-me documents. In production the projects replicate the tracking and
 * police documents written on the default database into the tracking project ("VD_APP"), which the
 * municipality's edition of the follow-me follows. The demo keeps each named database apart, so the dev server
 * plays that replication: each state of a document of those collections on the default database, as the server
 * holds it (a page's write that waits for the network is not copied until it lands), is written whole to the
 * tracking project, and a document deleted there is deleted here. Only this way round: nothing writes back.
 */
import { collection, docStoreTestKit, getDocStore, type DocStoreName, type Unsubscribe } from '../../App/platform/docstore';
import { createMemoryBinding } from '../../App/platform/docstore/memory';

export const REPLICATED_COLLECTIONS = ['tracking', 'police'] as const;
export const REPLICA: DocStoreName = 'VD_APP';

/** Starts copying; answers the function that stops it. Emptying the store ends it too (start it again after). */
export function startReplication(): Unsubscribe {
  const source = getDocStore('default');
  const binding = createMemoryBinding(source);
  const from = docStoreTestKit.operator('default');
  const to = docStoreTestKit.operator(REPLICA);
  const copy = (path: string) => {
    const held = from.get(path);
    if (held !== undefined) to.set(path, held);
    else if (to.get(path) !== undefined) to.delete(path);
  };
  const stops = REPLICATED_COLLECTIONS.map((name) =>
    binding.onQuerySnapshot(collection(source, name), {
      next: (snapshot) => {
        for (const change of snapshot.docChanges()) copy(change.doc.ref.path);
      },
      error: () => {
        // Only an injected listener failure ends it; the next reset starts the copy again.
      },
    }),
  );
  return () => {
    for (const stop of stops) stop();
  };
}

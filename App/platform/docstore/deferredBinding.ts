/**
 * A binding whose code arrives later: the Firebase SDK is a large download, fetched only when the settings
 * choose it and a handle is first used. Calls made meanwhile wait for it and run in the order they were made;
 * a listener removed before the SDK arrived is never attached. A failed load fails each call with it.
 */
import type { DocStoreBinding, SnapshotObserver, Unsubscribe } from './binding';

export function deferredBinding(load: () => Promise<DocStoreBinding>): DocStoreBinding {
  let loading: Promise<DocStoreBinding> | null = null;
  const ready = () => {
    if (!loading) {
      loading = load().catch((error: unknown) => {
        loading = null; // the next call tries again
        throw error;
      });
    }
    return loading;
  };
  function listen<T>(attach: (binding: DocStoreBinding) => Unsubscribe, observer: SnapshotObserver<T>): Unsubscribe {
    let removed = false;
    let detach: Unsubscribe | null = null;
    ready().then(
      (binding) => {
        if (!removed) detach = attach(binding);
      },
      (error: unknown) => {
        if (!removed) observer.error(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      removed = true;
      detach?.();
    };
  }
  return {
    getDoc: async (ref) => (await ready()).getDoc(ref),
    getDocs: async (q) => (await ready()).getDocs(q),
    setDoc: async (ref, data, merge) => (await ready()).setDoc(ref, data, merge),
    addDoc: async (ref, data) => (await ready()).addDoc(ref, data),
    updateDoc: async (ref, fields) => (await ready()).updateDoc(ref, fields),
    deleteDoc: async (ref) => (await ready()).deleteDoc(ref),
    onDocSnapshot: (ref, observer) => listen((binding) => binding.onDocSnapshot(ref, observer), observer),
    onQuerySnapshot: (q, observer) => listen((binding) => binding.onQuerySnapshot(q, observer), observer),
  };
}

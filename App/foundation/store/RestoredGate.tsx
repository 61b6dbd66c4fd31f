import type React from 'react';
import { useCallback, useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Draws its children once the saved state has been restored, nothing before. redux-persist's own gate always draws
 * nothing first and its children in a second pass, even when the state was restored before the first drawing
 * (nothing saved yet, or the page's early reads in): this one draws them in the first.
 */
export function RestoredGate({ persistor, children }: { persistor: Pick<Persistor, 'subscribe' | 'getState'>; children: React.ReactNode }) {
  const subscribe = useCallback((listener: () => void) => persistor.subscribe(listener), [persistor]);
  const restored = useSyncExternalStore(subscribe, () => persistor.getState().bootstrapped);
  return restored ? children : null;
}

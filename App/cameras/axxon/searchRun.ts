/**
 * A search handed over by one of the advanced-search forms. The form stays open while the search runs;
 * closing it cancels the search: its requests stop and nothing it finds arrives afterwards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export type SearchRunner<C> = (criteria: C, signal: AbortSignal) => Promise<void> | void;

export function useSearchRun<C>() {
  const running = useRef<AbortController | null>(null);
  const [searching, setSearching] = useState(false);

  /** Runs the search; `done` follows once it ends, unless it was cancelled. */
  const run = useCallback((runner: SearchRunner<C> | undefined, criteria: C, done: () => void) => {
    running.current?.abort();
    const controller = new AbortController();
    const finish = () => {
      if (running.current !== controller) return;
      running.current = null;
      setSearching(false);
      if (!controller.signal.aborted) done();
    };
    running.current = controller;
    const pending = runner?.(criteria, controller.signal);
    if (!pending) {
      finish();
      return;
    }
    setSearching(true);
    pending.then(finish, finish);
  }, []);

  const cancel = useCallback(() => {
    running.current?.abort();
    running.current = null;
    setSearching(false);
  }, []);

  // A form taken off the screen cancels what it started.
  useEffect(() => () => running.current?.abort(), []);

  return { searching, run, cancel };
}

import { useCallback, useEffect, useRef } from 'react';
import { afterPaint } from './afterPaint';

/**
 * A component's way to start work once what it has just drawn is on the screen (at once on the phone). Every
 * piece of work asked for runs, in the order asked, even when the same effect asks again before the frame; only
 * an unmount drops what has not run yet.
 */
export function useAfterPaint(): (run: () => void) => void {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      waiting.forEach((drop) => drop());
      waiting.clear();
    };
  }, []);
  return useCallback((run: () => void) => {
    let ran = false;
    let drop: (() => void) | null = null;
    drop = afterPaint(() => {
      ran = true;
      if (drop) pending.current.delete(drop);
      run();
    });
    if (!ran) pending.current.add(drop);
  }, []);
}

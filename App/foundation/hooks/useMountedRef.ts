import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still mounted, for answers that arrive after it left: they must change
 * nothing. True from the mount (again after a remount) until the unmount.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

import { useState } from 'react';

/**
 * True from the first render on which the flag is set, and from then on. A dialog or host that draws nothing
 * until it is first asked for mounts on that render, and stays mounted after, following its flag (its closing
 * animation included).
 */
export function useAskedFor(flag: boolean): boolean {
  const [asked, setAsked] = useState(flag);
  if (flag && !asked) setAsked(true);
  return asked || flag;
}

/**
 * A stable sort of a list by a number read from each item (a message's time), for lists of thousands that are
 * ordered again at every change: each number is read once, and a list already in order, or in exactly the
 * reverse order (a chat kept oldest first and shown newest first), is not sorted at all. The result is always
 * the one `Array.prototype.sort` gives with the comparator of that direction.
 */
export type Ordered<T> = {
  sorted: T[];
  /** The numbers rose strictly along the given list (none missing, no two alike). */
  strictlyRising: boolean;
  /** The number of the given list's last item (-Infinity for an empty list). */
  last: number;
};

export function orderBy<T>(items: readonly T[], valueOf: (item: T) => number, direction: 'rising' | 'falling'): Ordered<T> {
  const count = items.length;
  const values = new Array<number>(count);
  let strictlyRising = true;
  let strictlyFalling = true;
  let notRising = true;
  let notFalling = true;
  for (let i = 0; i < count; i += 1) {
    values[i] = valueOf(items[i]);
    if (i > 0) {
      const step = values[i] - values[i - 1];
      if (!(step > 0)) strictlyRising = false;
      if (!(step < 0)) strictlyFalling = false;
      if (!(step <= 0)) notRising = false;
      if (!(step >= 0)) notFalling = false;
    }
  }
  const last = count > 0 ? values[count - 1] : -Infinity;
  // With a consistent order, a stable sort keeps a list that is already in order and turns one whose items
  // all differ and run the other way.
  if (direction === 'falling' ? notRising : notFalling) return { sorted: items.slice(), strictlyRising, last };
  if (direction === 'falling' ? strictlyRising : strictlyFalling) return { sorted: items.slice().reverse(), strictlyRising, last };
  const valued = items.map((item, i) => ({ item, value: values[i] }));
  valued.sort(direction === 'falling' ? (a, b) => b.value - a.value : (a, b) => a.value - b.value);
  return { sorted: valued.map((entry) => entry.item), strictlyRising, last };
}

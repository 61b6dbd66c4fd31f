type Json = Record<string, unknown>;

/**
 * Equality of JSON data (what the store holds), without serialising it. With `sameKinds`, two objects are
 * equal only if they are also of one kind (a timestamp never equals a plain record with its fields).
 *
 * A live list is compared item by item at every new state of its document (thousands of small records), so
 * this stays lean: the kind is told by the constructor (a property read, where asking for the prototype is a
 * call), and a differing pair of plain values is told apart without descending.
 */
export function sameJson(a: unknown, b: unknown, sameKinds = false): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) {
      const left = a[i] as unknown;
      const right = b[i] as unknown;
      if (left !== right && (typeof left !== 'object' || !sameJson(left, right, sameKinds))) return false;
    }
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Json;
  const right = b as Json;
  if (sameKinds && left.constructor !== right.constructor) return false;
  let count = 0;
  for (const key in left) {
    count += 1;
    const value = left[key];
    const other = right[key];
    if (value !== other) {
      if (typeof value !== 'object' || !sameJson(value, other, sameKinds)) return false;
    } else if (value === undefined && !(key in right)) return false;
  }
  for (const _key in right) count -= 1;
  return count === 0;
}

/** How many field names `sameJson` counts on a record (its own and inherited enumerable names). */
export function fieldCount(record: object): number {
  let count = 0;
  for (const _key in record) count += 1;
  return count;
}

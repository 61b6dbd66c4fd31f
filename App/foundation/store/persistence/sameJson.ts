type Json = Record<string, unknown>;

/**
 * Equality of JSON data (what the store holds), without serialising it. With `sameKinds`, two objects are
 * equal only if they are also of one kind (a timestamp never equals a plain record with its fields).
 */
export function sameJson(a: unknown, b: unknown, sameKinds = false): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i] && !sameJson(a[i], b[i], sameKinds)) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (sameKinds && Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Json;
  const right = b as Json;
  let count = 0;
  for (const key in left) {
    count += 1;
    const value = left[key];
    if (value !== right[key] && !sameJson(value, right[key], sameKinds)) return false;
    if (value === undefined && !(key in right)) return false;
  }
  for (const _key in right) count -= 1;
  return count === 0;
}

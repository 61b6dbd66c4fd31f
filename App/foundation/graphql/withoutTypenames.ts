/**
 * A copy of a GraphQL answer without the client's `__typename` fields: they belong to the client's cache, not to
 * any document or record the app stores or hands to a peer.
 */
export function withoutTypenames<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => withoutTypenames(item)) as unknown as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (key !== '__typename') out[key] = withoutTypenames(item);
    }
    return out as T;
  }
  return value;
}

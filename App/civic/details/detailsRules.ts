/**
 * The description of a stored request. The form stores the description, the category label and the type label
 * joined by "/", so the description is what stands before the second-to-last "/". A label may itself contain
 * "/" ("Agua/Drenaje"): when the labels the request could carry are known, the stored text is cut where its end
 * reads "/<label>/<label>", so such a label neither leaves a piece behind nor eats into the description.
 */
export function complaintDescription(stored: string | null | undefined, knownLabels: readonly string[] = []): string {
  const text = typeof stored === 'string' ? stored : '';
  const slashes: number[] = [];
  for (let index = text.indexOf('/'); index !== -1; index = text.indexOf('/', index + 1)) slashes.push(index);
  if (slashes.length === 0) return text;
  if (slashes.length === 1) return text.slice(0, slashes[0]);
  if (knownLabels.some((label) => label.includes('/'))) {
    const known = new Set(knownLabels);
    // The longest description whose rest is two known labels: a "/" typed in the description stays in it.
    for (let first = slashes.length - 2; first >= 0; first -= 1) {
      for (let second = slashes.length - 1; second > first; second -= 1) {
        const category = text.slice(slashes[first]! + 1, slashes[second]);
        const type = text.slice(slashes[second]! + 1);
        if (known.has(category) && known.has(type)) return text.slice(0, slashes[first]);
      }
    }
  }
  return text.slice(0, slashes[slashes.length - 2]);
}

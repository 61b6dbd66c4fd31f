/**
 * How long a browser may keep a file of a web export, as a real deployment answers: the bundler names its scripts
 * and assets after a digest of their content (`index-<32 hex digits>.js`, `logo.<32 hex digits>.png`), so such a
 * file never changes under its name and is kept for a year without asking again; every other file (index.html,
 * the favicon, the metadata) is asked for again at each visit, so that a new build is seen at once.
 */
const DIGEST_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(path: string): string {
  const name = path.split('?')[0].split('/').pop() ?? '';
  return DIGEST_NAMED.test(name) ? IMMUTABLE : REVALIDATE;
}

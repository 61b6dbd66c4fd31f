/**
 * The page asks for the first screens' faces itself, before the script has loaded (public/index.html): each link
 * must name the file the export serves for a face that the first drawing waits for, under its digest.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { FIRST_SCREEN_FONTS } from './fonts';

// Each face stands for its export's name here, so that the test can find the file behind it.
jest.mock('@expo-google-fonts/quicksand', () =>
  Object.fromEntries(['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'].map((face) => [`Quicksand_${face}`, `Quicksand_${face}`])),
);

const ROOT = resolve(__dirname, '..', '..', '..');
const FONT_PACKAGE = dirname(require.resolve('@expo-google-fonts/quicksand/package.json'));

/** The file the font package gives for one of its exports. */
function fileOf(exportName: string): string {
  const index = readFileSync(join(FONT_PACKAGE, 'index.js'), 'utf8');
  const found = new RegExp(`export const ${exportName} = require\\('([^']+)'\\)`).exec(index);
  if (!found) throw new Error(`the font package has no ${exportName}`);
  return join(FONT_PACKAGE, found[1]);
}

/** Where the export serves an asset: its path in the repository, with the file's MD5 before the extension. */
function servedPath(file: string): string {
  const digest = createHash('md5').update(readFileSync(file)).digest('hex');
  return `/${join('assets', relative(ROOT, file)).replace(/\.ttf$/, `.${digest}.ttf`)}`;
}

test('the page preloads exactly the faces the first drawing waits for, by the names the export gives them', () => {
  const faces = new Set(Object.values(FIRST_SCREEN_FONTS) as unknown as string[]);
  expect([...faces].sort()).toEqual(['Quicksand_400Regular', 'Quicksand_700Bold']);
  const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  const links = [...html.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)].map((match) => match[0]);
  const hrefs = links.map((tag) => /href="([^"]+)"/.exec(tag)?.[1]);
  expect(hrefs.sort()).toEqual([...faces].map((face) => servedPath(fileOf(face))).sort());
  // A font is fetched in CORS mode: a preload without `crossorigin` would not be used, and the file fetched twice.
  for (const tag of links) expect(tag).toMatch(/\bas="font"[^>]*\bcrossorigin\b/);
});

/**
 * Web exports: the bundler's shared chunk leaves the page's start.
 *
 * Expo puts the modules that two or more lazily loaded parts of the app share, and that the entry does not need, in
 * a chunk of their own (`__common-<digest>.js`), and index.html loads it with the start-up scripts. The first screen
 * runs none of it (a module the entry needs is in the entry), but the browser still parsed its 600 kB beside the
 * entry's parts, on the same few threads, and the first screen waited for them: some 4 ms. The page now only names
 * it, in `<meta name="shared-scripts">`, and the app loads it itself (App/platform/sharedScripts): when the page is
 * first idle, and in any case before a lazy part that uses one of its modules runs. The lazy parts that use none of
 * them are named in `<meta name="chunks-without-shared-scripts">`, so that they need not wait for it (the saved
 * state's checks, fetched while the app starts).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** A shared chunk's start-up tag as index.html has it (with or without the priority the split gives it). */
const SHARED_TAG = /<script src="([^"]*\/__common-[0-9a-f]{32}\.js)" defer(?: fetchpriority="high")?><\/script>/g;

/**
 * A module definition's last line: `},<id>,<dependencies>);` (`}),` when marked to be compiled early), the
 * dependencies a list of module ids, or, for a module that loads others lazily, an object of them by position with
 * the lazy ones' files under "paths".
 */
const DEFINITION = /\}\)?,(\d+),(\[[\d,]*\]|\{"[^\n]*\})\);$/gm;

type Dependencies = { ids: number[]; paths?: Record<string, string> } | null;

function dependencies(text: string): Dependencies {
  if (text.startsWith('[')) return { ids: text.slice(1, -1).split(',').filter(Boolean).map(Number) };
  try {
    const map = JSON.parse(text) as Record<string, unknown>;
    const ids = Object.entries(map)
      .filter(([key, value]) => /^\d+$/.test(key) && typeof value === 'number')
      .map(([, value]) => value as number);
    const paths = map.paths && typeof map.paths === 'object' ? (map.paths as Record<string, string>) : {};
    return { ids, paths };
  } catch {
    return null;
  }
}

/**
 * The modules a script defines and the modules its definitions ask for. A line inside a template literal that
 * merely looks like the end of a definition only adds ids, and dependencies that cannot be read count as unknown:
 * either can make a part wait for the shared scripts, never run without them.
 */
export function definitions(code: string): { defined: Set<number>; needed: Set<number>; unknown: boolean } {
  const defined = new Set<number>();
  const needed = new Set<number>();
  let unknown = false;
  for (const match of code.matchAll(DEFINITION)) {
    defined.add(Number(match[1]));
    const deps = dependencies(match[2]);
    if (!deps) unknown = true;
    for (const id of deps?.ids ?? []) needed.add(id);
  }
  return { defined, needed, unknown };
}

/**
 * The entry with its lazy imports of shared modules given a file: a module of the shared chunk that the entry
 * imports lazily has no file in the bundler's "paths" (the page used to have it loaded already), so the loader
 * would find it missing; it now names the shared script, which the app's loader loads for it.
 */
export function withSharedPaths(code: string, sharedFile: ReadonlyMap<number, string>): string {
  return code.replace(DEFINITION, (line, id: string, text: string) => {
    if (!text.startsWith('{')) return line;
    const deps = dependencies(text);
    if (!deps?.paths) return line;
    const add = deps.ids.filter((dep) => sharedFile.has(dep) && !(String(dep) in deps.paths!));
    if (add.length === 0) return line;
    const map = JSON.parse(text) as { paths: Record<string, string> };
    for (const dep of add) map.paths[String(dep)] = sharedFile.get(dep)!;
    return `${line.slice(0, line.length - text.length - 2)}${JSON.stringify(map)});`;
  });
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Takes the shared chunk's tag out of index.html and names it, and the lazy parts that need none of its modules, in
 * two meta tags before `</head>`. Answers the new page and how to give the entry's lazy imports of shared modules
 * their file (`withSharedPaths`); a page without a shared chunk (or where this already ran) comes back as it was.
 */
export function deferSharedScripts(exportDir: string, html: string): { html: string; addPaths: (entry: string) => string } {
  const shared = [...html.matchAll(SHARED_TAG)].map((tag) => tag[1]);
  if (shared.length === 0) return { html, addPaths: (entry) => entry };
  if (!html.includes('</head>')) throw new Error(`no </head> in ${join(exportDir, 'index.html')}`);
  const sharedFile = new Map<number, string>();
  for (const src of shared) for (const id of definitions(readFileSync(join(exportDir, src), 'utf8')).defined) sharedFile.set(id, src);
  // Every other script of the export's folder is a lazy part (the start-up parts are named index-…, the runtime __…).
  const folder = dirname(shared[0]);
  const independent = readdirSync(join(exportDir, folder))
    .filter((file) => file.endsWith('.js') && !file.startsWith('index-') && !file.startsWith('__'))
    .filter((file) => {
      const { needed, unknown } = definitions(readFileSync(join(exportDir, folder, file), 'utf8'));
      return !unknown && ![...needed].some((id) => sharedFile.has(id));
    })
    .sort()
    .map((file) => `${folder}/${basename(file)}`);
  const metas =
    `<meta name="shared-scripts" content="${attribute(shared.join(' '))}" />` +
    `<meta name="chunks-without-shared-scripts" content="${attribute(independent.join(' '))}" />`;
  return { html: html.replace(SHARED_TAG, '').replace('</head>', `${metas}</head>`), addPaths: (entry) => withSharedPaths(entry, sharedFile) };
}

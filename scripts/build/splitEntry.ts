/**
 * Web exports: the start-up script is served as a few files of a few hundred kB instead of one.
 *
 * A browser parses a script on a background thread before it can run it, one thread per script; with one 1.5 MB
 * script the page sat idle for some 20 ms after the download, waiting for that one parse. The bundler's script is a
 * list of module definitions (`__d(...)`) followed by the calls that start the app (`__r(...)`): definitions only
 * register code, so cutting the list between two of them changes nothing of what runs, as long as every part is
 * defined before the start calls — index.html loads the parts in order with `defer`, which runs them in that order.
 * Each part is named after a digest of its content, like every other file of the export, so it can be cached for
 * good; a source map, when the export has one, is cut along the same lines.
 *
 * Before it is cut, the functions of the start-up profile are marked to be compiled as the script loads
 * (compileHints.ts), and its source map follows them.
 *
 * The bundler's shared chunk is taken out of the start (sharedScripts.ts).
 *
 * Every start-up script is also asked for at high priority (`fetchpriority="high"`): a `defer` script is a
 * low-priority request, which the browser holds back while higher ones are in flight before the page's body is
 * read (the preloaded font faces), and the app's scripts then set out some 10 ms after they were found.
 *
 *   npx tsx scripts/build/splitEntry.ts <export dir>
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Script } from 'node:vm';
import { markHot, readStartupProfile, remapMappings } from './compileHints';
import { deferSharedScripts } from './sharedScripts';
import { decodeSegment, encodeSegment } from './vlq';

/**
 * About the size of each part: the parts parse side by side, each small enough to be done soon after download; with
 * the first screen's functions compiled as they load, eight parts of 180 kB started the app sooner than five of 320.
 */
export const PART_BYTES = 180 * 1024;
const MAX_PARTS = 8;

/**
 * A module definition ends its line with `},<id>,[<dependency ids>]);` (`}),` once marked to be compiled early: the
 * cuts are made in the marked script) and the next one starts a line.
 */
const DEFINITION_END = /\}\)?,\d+,\[[\d,]*\]\);$/;

/** Line indexes where a part may start: the first line of a definition that follows a complete one. */
function boundaries(lines: string[]): number[] {
  const starts: number[] = [];
  for (let i = 1; i < lines.length; i += 1) {
    if (lines[i].startsWith('__d(') && DEFINITION_END.test(lines[i - 1])) starts.push(i);
  }
  return starts;
}

/** Whether a part is whole JavaScript: a cut inside a string or template literal is not (it leaves it unterminated). */
function compiles(lines: string[]): boolean {
  try {
    new Script(lines.join('\n'));
    return true;
  } catch {
    return false;
  }
}

/**
 * Where to cut (line indexes), so that the parts come out near `partBytes` each and the start calls stay last. A
 * cut falls between two definitions, and only where the part before it compiles on its own: a line inside a
 * template literal that merely looks like a boundary is passed over.
 */
export function cutLines(lines: string[], partBytes = PART_BYTES): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const parts = Math.min(MAX_PARTS, Math.ceil(total / partBytes));
  if (parts < 2) return [];
  const cost = (i: number) => lines[i].length + 1;
  const target = total / parts;
  const starts = new Set(boundaries(lines));
  // What each definition weighs as a whole, from the line where it may be cut to the next such line.
  const definition = new Map<number, number>();
  let from = 0;
  for (let i = 0; i <= lines.length; i += 1) {
    if (i === lines.length || starts.has(i)) {
      let weight = 0;
      for (let k = from; k < i; k += 1) weight += cost(k);
      definition.set(from, weight);
      from = i;
    }
  }
  const cuts: number[] = [];
  let size = 0;
  for (let i = 0; i < lines.length && cuts.length < parts - 1; i += 1) {
    const goal = target * (cuts.length + 1);
    // Cut before this definition when the part is full, or when taking it in would overshoot more than leaving it out.
    const closer = starts.has(i) && size + (definition.get(i) ?? 0) - goal > goal - size && size > (cuts.length ? target * cuts.length : 0);
    if ((size >= goal || closer) && starts.has(i) && compiles(lines.slice(cuts[cuts.length - 1] ?? 0, i))) cuts.push(i);
    size += cost(i);
  }
  return cuts;
}

/**
 * Cuts a map's `mappings` at the given generated lines. A part's segments are re-encoded against a fresh start:
 * the first one that names a source (and the first that names a name) carries absolute values.
 */
export function cutMappings(mappings: string, cuts: number[]): string[] {
  const lines = mappings.split(';');
  const parts: string[] = [];
  const state = [0, 0, 0, 0]; // source, original line, original column, name: absolute, as read so far
  let from = 0;
  for (const cut of [...cuts, lines.length]) {
    const out: string[] = [];
    let fresh = [true, true];
    for (let i = from; i < Math.min(cut, lines.length); i += 1) {
      out.push(
        lines[i]
          .split(',')
          .filter(Boolean)
          .map((text) => {
            const values = decodeSegment(text);
            if (values.length >= 4) {
              for (let k = 0; k < 3; k += 1) state[k] += values[k + 1];
              if (fresh[0]) {
                for (let k = 0; k < 3; k += 1) values[k + 1] = state[k];
                fresh = [false, fresh[1]];
              }
            }
            if (values.length === 5) {
              state[3] += values[4];
              if (fresh[1]) {
                values[4] = state[3];
                fresh = [fresh[0], false];
              }
            }
            return encodeSegment(values);
          })
          .join(','),
      );
    }
    parts.push(out.join(';'));
    from = cut;
  }
  return parts;
}

const digest = (text: string) => createHash('md5').update(text).digest('hex');

/** A start-up script's tag as index.html has it, before or after it was marked. */
const SCRIPT_TAG = /<script src="([^"]+)" defer(?: fetchpriority="high")?><\/script>/g;
const scriptTag = (src: string) => `<script src="${src}" defer fetchpriority="high"></script>`;

/** index.html with every start-up script asked for at high priority (again: no change). */
export function prioritiseStartScripts(html: string): string {
  return html.replace(SCRIPT_TAG, (_tag, src: string) => scriptTag(src));
}

export type SplitOptions = {
  /** About the size of each part. */
  partBytes?: number;
  /** The functions to compile as the script loads (compileHints.ts): by default those of the recorded profile. */
  hot?: Set<string>;
};

/**
 * Splits the export's entry script (the last script index.html loads) into parts, rewrites index.html to load them
 * in its place, and removes the single file; every start-up script is marked high priority, split or not. Answers
 * the parts' names, or [] when the script is small enough alone.
 */
export function splitEntry(exportDir: string, { partBytes = PART_BYTES, hot = readStartupProfile() }: SplitOptions = {}): string[] {
  const htmlFile = join(exportDir, 'index.html');
  const prioritised = prioritiseStartScripts(readFileSync(htmlFile, 'utf8'));
  // The shared chunk leaves the start only with an entry that names it where the entry imports it (see there).
  const deferred = deferSharedScripts(exportDir, prioritised);
  const html = deferred.html;
  writeFileSync(htmlFile, prioritised);
  const tags = [...html.matchAll(SCRIPT_TAG)];
  const entry = tags.find((tag) => /\/index-[0-9a-f]{32}\.js$/.test(tag[1]));
  // Already in parts (the step ran before on this export): nothing to do.
  if (!entry && tags.some((tag) => /\/index-\d+-[0-9a-f]{32}\.js$/.test(tag[1]))) return [];
  if (!entry) throw new Error(`no entry script in ${htmlFile}`);
  const file = join(exportDir, entry[1]);
  const source = readFileSync(file, 'utf8');
  const lines = source.split('\n');
  // What a browser must not be told about the single file: where its map is and which build it is.
  const trailer = lines.findIndex((line) => line.startsWith('//# sourceMappingURL=') || line.startsWith('//# debugId='));
  const built = (trailer < 0 ? lines : lines.slice(0, trailer)).join('\n');
  const unmarked = deferred.addPaths(built);
  const marked = markHot(unmarked, hot);
  const code = marked.code.split('\n');
  const cuts = cutLines(code, partBytes);
  if (cuts.length === 0 && marked.marked === 0 && unmarked === built) {
    writeFileSync(htmlFile, html);
    return [];
  }

  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string; file?: string }) : null;
  const mappingParts = map ? cutMappings(marked.marked ? remapMappings(map.mappings, unmarked, marked) : map.mappings, cuts) : [];
  const ranges = [0, ...cuts].map((start, i) => code.slice(start, i < cuts.length ? cuts[i] : code.length));
  if (!compiles(ranges[ranges.length - 1])) {
    console.warn(`${file}: the last part would not compile on its own; the start-up script is left whole`);
    return [];
  }
  const stem = basename(file).replace(/-[0-9a-f]{32}\.js$/, '');
  const names = ranges.map((range, i) => {
    let text = range.join('\n');
    const name = `${stem}-${i + 1}-${digest(text)}.js`;
    if (map) {
      writeFileSync(join(dirname(file), `${name}.map`), JSON.stringify({ ...map, file: name, mappings: mappingParts[i] }));
      text += `\n//# sourceMappingURL=${dirname(entry[1])}/${name}.map`;
    }
    writeFileSync(join(dirname(file), name), text);
    return name;
  });
  const scripts = names.map((name) => scriptTag(`${dirname(entry[1])}/${name}`)).join('');
  writeFileSync(htmlFile, html.replace(entry[0], scripts));
  rmSync(file);
  if (map) rmSync(mapFile);
  return names;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: splitEntry.ts <export dir>');
  const names = splitEntry(dir);
  console.log(names.length ? `start-up script in ${names.length} parts` : 'start-up script left whole');
}

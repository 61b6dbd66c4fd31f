/** The web export's start-up script, served in parts: the same code runs, in the same order, and maps back alike. */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';
import { keysAt, markHot } from './compileHints';
import { cutLines, splitEntry } from './splitEntry';

const WEB = '/_expo/static/js/web';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * A small export in the bundler's shape: module definitions, one of them spread over lines by a template literal
 * (whose lines look like the end and start of definitions), then the start calls.
 */
function bundle(modules = 40): string {
  const lines: string[] = [];
  for (let id = 0; id < modules; id += 1) {
    const body =
      id === 7
        ? `m.exports={doc:\`\n  query { ${'q'.repeat(3000)}\n},3,[1]);\n__d(function(){ broken }\n  }\n\`,dep:r(d[0])}`
        : `m.exports={id:${id},dep:${id > 0 ? 'r(d[0]).id' : 'null'},pad:"${'x'.repeat(200)}"}`;
    lines.push(`__d(function(g,r,i,a,m,e,d){${body}},${id},[${id > 0 ? id - 1 : ''}]);`);
  }
  lines.push(`__r(${modules - 1});`);
  return lines.join('\n');
}

/** Runs the scripts index.html loads, in order, with a tiny module system: answers what the start call read. */
function run(dir: string): unknown {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer(?: fetchpriority="high")?><\/script>/g)].map((tag) => tag[1]);
  type Factory = (global: null, require: (id: number) => unknown, importDefault: null, importAll: null, module: { exports: unknown }, exports: unknown, deps: number[]) => void;
  const factories = new Map<number, { factory: Factory; deps: number[] }>();
  const cache = new Map<number, { exports: unknown }>();
  const require = (id: number): unknown => {
    if (!cache.has(id)) {
      const module = { exports: {} };
      cache.set(id, module);
      const { factory, deps } = factories.get(id)!;
      factory(null, require, null, null, module, module.exports, deps);
    }
    return cache.get(id)!.exports;
  };
  const context = { __d: (factory: Factory, id: number, deps: number[]) => factories.set(id, { factory, deps }), __r: (id: number) => (context.started = require(id)), started: undefined as unknown };
  for (const src of scripts) runInNewContext(readFileSync(join(dir, src), 'utf8'), context);
  return { scripts, started: context.started };
}

const COMMON = `${WEB}/__common-0123456789abcdef0123456789abcdef.js`;

/** An export of the given entry, with the bundler's shared chunk (empty unless given) and lazy parts by file name. */
function exportDir(code: string, withMap = false, common = '', lazy: Record<string, string> = {}): { dir: string; entry: string } {
  const dir = mkdtempSync(join(tmpdir(), 'orvel-split-'));
  mkdirSync(join(dir, WEB), { recursive: true });
  const entry = `index-${md5(code)}.js`;
  writeFileSync(join(dir, COMMON), common);
  for (const [file, text] of Object.entries(lazy)) writeFileSync(join(dir, WEB, file), text);
  let text = code;
  if (withMap) {
    // Each generated line maps to a line of its own in one of two sources, with a name on every third.
    const generator = new SourceMapGenerator({ file: entry });
    code.split('\n').forEach((line, i) => {
      for (const column of [0, 13]) {
        generator.addMapping({
          generated: { line: i + 1, column },
          original: { line: i * 2 + 1 + column, column: column * 3 },
          source: i % 2 ? 'App/b.ts' : 'App/a.ts',
          name: i % 3 === 0 ? `name${i}` : undefined,
        });
      }
    });
    writeFileSync(join(dir, WEB, `${entry}.map`), generator.toString());
    text += `\n//# sourceMappingURL=${WEB}/${entry}.map\n//# debugId=00000000-1111-2222-3333-444444444444`;
  }
  writeFileSync(join(dir, WEB, entry), text);
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><title>t</title></head><body><div id="root"></div><script src="${COMMON}" defer></script><script src="${WEB}/${entry}" defer></script>\n</body></html>`,
  );
  return { dir, entry };
}

test('the parts, loaded in order, define every module and start the app as the single script did', () => {
  const code = bundle();
  const whole = exportDir(code);
  const parts = exportDir(code);
  try {
    const before = run(whole.dir) as { started: unknown };
    const names = splitEntry(parts.dir, { partBytes: 2000, hot: new Set() });
    expect(names.length).toBeGreaterThanOrEqual(3);
    const after = run(parts.dir) as { scripts: string[]; started: unknown };
    expect(after.started).toEqual(before.started);
    expect(after.scripts).toEqual(names.map((name) => `${WEB}/${name}`));
    // The parts are the script cut at definition boundaries (never inside the template literal), named after
    // their content; the single file is gone.
    const texts = names.map((name) => readFileSync(join(parts.dir, WEB, name), 'utf8'));
    expect(texts.join('\n')).toBe(code);
    names.forEach((name, i) => expect(name).toBe(`index-${i + 1}-${md5(texts[i])}.js`));
    for (const text of texts.slice(1)) expect(text.startsWith('__d(function(g,r,i,a,m,e,d){')).toBe(true);
    expect(existsSync(join(parts.dir, WEB, parts.entry))).toBe(false);
    // Running the step again on the same export changes nothing.
    expect(splitEntry(parts.dir, { partBytes: 2000, hot: new Set() })).toEqual([]);
    expect(run(parts.dir)).toEqual(after);
  } finally {
    rmSync(whole.dir, { recursive: true, force: true });
    rmSync(parts.dir, { recursive: true, force: true });
  }
});

test.each([
  ['in parts', 2000],
  ['whole', 10_000_000],
])('with a start-up profile the functions it names are marked, and the script, %s, starts the app as before', (_case, partBytes) => {
  const code = bundle();
  const whole = exportDir(code);
  const marked = exportDir(code);
  try {
    const before = run(whole.dir) as { started: unknown };
    // The module definitions' factories, as a profile names them.
    const hot = new Set(keysAt(code, [...code.matchAll(/^__d\(function/gm)].map((match) => match.index + 4)));
    const names = splitEntry(marked.dir, { partBytes, hot });
    // Marked definitions end their lines differently (`}),`): they are cut between as the unmarked ones.
    expect(names).toHaveLength(cutLines(markHot(code, hot).code.split('\n'), partBytes).length + 1);
    if (partBytes === 2000) expect(names.length).toBeGreaterThanOrEqual(3);
    const texts = names.map((name) => readFileSync(join(marked.dir, WEB, name), 'utf8'));
    expect(texts.join('\n').split('__d((function(g,r,i,a,m,e,d){').length - 1).toBe(40);
    names.forEach((name, i) => expect(name).toBe(`index-${i + 1}-${md5(texts[i])}.js`));
    expect(existsSync(join(marked.dir, WEB, marked.entry))).toBe(false);
    expect((run(marked.dir) as { started: unknown }).started).toEqual(before.started);
  } finally {
    rmSync(whole.dir, { recursive: true, force: true });
    rmSync(marked.dir, { recursive: true, force: true });
  }
});

test.each([
  ['in parts', 2000],
  ['left whole', 10_000_000],
])('every start-up script is asked for at high priority, the entry %s', (_case, partBytes) => {
  const { dir } = exportDir(bundle());
  try {
    splitEntry(dir, { partBytes, hot: new Set() });
    const once = readFileSync(join(dir, 'index.html'), 'utf8');
    const tags = once.match(/<script[^>]*>/g)!;
    expect(tags.length).toBeGreaterThanOrEqual(1);
    for (const tag of tags) expect(tag).toMatch(/^<script src="[^"]+" defer fetchpriority="high">$/);
    splitEntry(dir, { partBytes, hot: new Set() });
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(once);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a source map is cut with the script: every position of a part maps where it mapped in the single file', () => {
  const code = bundle();
  const { dir, entry } = exportDir(code, true);
  try {
    const original = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, WEB, `${entry}.map`), 'utf8')));
    const names = splitEntry(dir, { partBytes: 2000, hot: new Set() });
    expect(names.length).toBeGreaterThanOrEqual(3);
    expect(readdirSync(join(dir, WEB)).filter((file) => file.startsWith('index-') && file.endsWith('.map'))).toEqual(
      names.map((name) => `${name}.map`).sort(),
    );
    let offset = 0;
    for (const name of names) {
      const text = readFileSync(join(dir, WEB, name), 'utf8');
      const lines = text.split('\n');
      // Each part says where its own map is; the single file's debug id is not carried over.
      expect(lines.pop()).toBe(`//# sourceMappingURL=${WEB}/${name}.map`);
      expect(text).not.toContain('debugId');
      const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, WEB, `${name}.map`), 'utf8')));
      lines.forEach((_line, i) => {
        for (const column of [0, 13]) {
          expect(map.originalPositionFor({ line: i + 1, column })).toEqual(original.originalPositionFor({ line: offset + i + 1, column }));
        }
      });
      offset += lines.length;
    }
    expect(offset).toBe(code.split('\n').length);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test.each([
  ['a script under one part stays whole', 10, 1_000_000, 0],
  ['a large script gets one part per part size', 40, 2000, 6],
  ['never more than eight parts', 200, 100, 7],
])('%s', (_name, modules, partBytes, cuts) => {
  expect(cutLines(bundle(modules).split('\n'), partBytes)).toHaveLength(cuts);
});

test('a definition that would overshoot its part by more than the part lacks starts the next part instead', () => {
  // Twelve definitions of 260 bytes, the fifth of 5,060: three parts of about 2,650 bytes.
  const lines = Array.from({ length: 12 }, (_, id) => `__d(function(g,r,i,a,m,e,d){m.exports={id:${id},pad:"${'x'.repeat(id === 4 ? 5000 : 200)}"}},${id},[]);`);
  lines.push('__r(11);');
  // The large one gets a part of its own, rather than closing the first part at twice its size.
  expect(cutLines(lines, 2700)).toEqual([4, 5]);
});

test('no part size cuts inside the template literal whose lines look like the end and start of definitions', () => {
  const lines = bundle().split('\n');
  const lookalike = lines.indexOf('__d(function(){ broken }');
  expect(lookalike).toBeGreaterThan(0);
  const sizes = Array.from({ length: 60 }, (_, i) => 200 + i * 97);
  const cutAt = sizes.map((size) => cutLines(lines, size));
  // Some part sizes would have put a cut right there without the check; none does.
  expect(cutAt.flat()).not.toContain(lookalike);
  expect(cutAt.every((cuts) => cuts.length > 0)).toBe(true);
});

test('the shared chunk leaves the start: the page names it and the lazy parts that need none of it, and the entry names it where it imports a shared module lazily', () => {
  // Module 100 is shared; part A uses it, part B does not; the entry imports 100 and A lazily.
  const common = '__d(function(g,r,i,a,m,e,d){m.exports="shared"},100,[]);\n__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},101,[100]);';
  const lazy = {
    'A-11111111111111111111111111111111.js': '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},200,[101]);',
    'B-22222222222222222222222222222222.js': '__d(function(g,r,i,a,m,e,d){m.exports=1},201,[]);',
  };
  const code = [
    `__d(function(g,r,i,a,m,e,d){m.exports={shared:()=>r(d[1])(d[0],d.paths)}},5,{"0":100,"1":6,"paths":{}});`,
    `__d(function(g,r,i,a,m,e,d){m.exports={a:()=>r(d[1])(d[0],d.paths)}},7,{"0":200,"1":6,"paths":{"200":"${WEB}/A-11111111111111111111111111111111.js"}});`,
    '__d(function(g,r,i,a,m,e,d){m.exports=function(){}},6,[]);',
    '__d(function(g,r,i,a,m,e,d){m.exports=[r(d[0]),r(d[1])].length},8,[5,7]);',
    '__r(8);',
  ].join('\n');
  const { dir } = exportDir(code, false, common, lazy);
  try {
    const names = splitEntry(dir, { hot: new Set() });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('<script src="/_expo/static/js/web/__common-');
    expect(html).toContain(`<meta name="shared-scripts" content="${COMMON}" />`);
    expect(html).toContain(`<meta name="chunks-without-shared-scripts" content="${WEB}/B-22222222222222222222222222222222.js" />`);
    // Still one script of the entry, renamed after its new content, which names the shared chunk for module 100 only.
    expect(names).toHaveLength(1);
    const entry = readFileSync(join(dir, WEB, names[0]), 'utf8');
    expect(entry).toContain(`},5,{"0":100,"1":6,"paths":{"100":"${COMMON}"}});`);
    expect(entry).toContain(`},7,{"0":200,"1":6,"paths":{"200":"${WEB}/A-11111111111111111111111111111111.js"}});`);
    expect((run(dir) as { started: unknown }).started).toBe(2);
    // Running the step again changes nothing.
    expect(splitEntry(dir, { hot: new Set() })).toEqual([]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

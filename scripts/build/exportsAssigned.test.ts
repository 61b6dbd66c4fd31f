/*
 * Checks how the plugin replaces export getters with plain assignments or calls to a shared
 * helper, and when it has to leave them alone. Most tests compare printed code with an expected
 * text, or with Babel's output without the plugin where nothing may change. The others execute a
 * module body before and after the transform and compare the export names, their order and their
 * values, at several moments of the run.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const plugin = require('../../metro/exportsAssigned.js');

const transform = (code: string) => transformSync(code, { filename: '/x/lib.js', babelrc: false, configFile: false, plugins: [plugin] })?.code ?? '';

/** `Object.defineProperty(exports, name, getter)` as Expo's import/export transform writes a live export. */
const live = (name: string, local = name) =>
  `Object.defineProperty(exports, "${name}", {\n  enumerable: true,\n  get: function () {\n    return ${local};\n  }\n});`;

// A function declaration has its value before the first statement runs, so it can be assigned
// where the getter stood. A variable or class cannot be read that early: `void 0` holds the
// export's place in the key order, and the value follows once the whole declaration has run.
test.each([
  ['a function declaration is assigned where its getter was', `${live('f')}\nfunction f() {}`, 'exports["f"] = f;\nfunction f() {}'],
  [
    'a variable is exported as undefined first and assigned after its declaration',
    `${live('a')}\n${live('B', 'b')}\nconst a = 1,\n  b = 2;\nuse(a);`,
    'exports["a"] = void 0;\nexports["B"] = void 0;\nconst a = 1,\n  b = 2;\nexports["a"] = a;\nexports["B"] = b;\nuse(a);',
  ],
  ['a class likewise', `${live('C')}\nclass C {}`, 'exports["C"] = void 0;\nclass C {}\nexports["C"] = C;'],
])('%s', (_case, code, expected) => {
  expect(transform(code)).toBe(expected);
});

// An assignment copies the value once. These cases keep the getter because the binding may change
// later, belongs to another module, is not declared at the module's top level after the getter, or
// because the assignment would not mean the same: `__proto__` sets a prototype, and a local
// `exports` is another object.
test.each([
  ['a binding assigned again', `${live('n')}\nlet n = 0;\nfunction next() {\n  n += 1;\n}`],
  ['a function declaration assigned again', `${live('f')}\nfunction f() {}\nf = null;`],
  ['an export of another module', `var _y = require("./y");\n${live('x', '_y.x')}`],
  ['an export of a name the module does not declare', live('g')],
  ['a declaration inside a block', `${live('v')}\n{\n  var v = 1;\n}`],
  ['a declaration that comes before the getter', `const early = 1;\n${live('early')}`],
  ['an export named __proto__', `${live('__proto__', 'p')}\nconst p = 1;`],
  ['a getter that does more than return the binding', 'Object.defineProperty(exports, "x", {\n  enumerable: true,\n  get: function () {\n    return x + 1;\n  }\n});\nconst x = 1;'],
  ['a module with an exports binding of its own', `${live('q')}\nvar exports = {};\nconst q = 1;`],
])('%s keeps its getter', (_case, code) => {
  // The expected text is the same input printed by Babel without the plugin, so differences of
  // formatting alone do not count.
  expect(transform(code)).toBe(transformSync(code, { babelrc: false, configFile: false })?.code);
});

// `a` and `B` both read `_y` and share the reader `_yModule`, while `c` is the only export of `_z`
// and keeps its getter. The reader returns `_y` when it is called, so it can stand above the
// `require` that fills it.
test('two or more exports of one other module are made by the shared helper from one reader of that module', () => {
  const code = `${live('a', '_y.a')}\n${live('B', '_y.b')}\n${live('c', '_z.c')}\nvar _y = require("./y");\nvar _z = require("./z");`;
  expect(transform(code)).toBe(
    'function _yModule() {\n  return _y;\n}\nglobal.__moduleInterop.reexport(exports, "a", _yModule, "a");\nglobal.__moduleInterop.reexport(exports, "B", _yModule, "b");\n' +
      `${live('c', '_z.c')}\nvar _y = require("./y");\nvar _z = require("./z");`,
  );
});

test('a bundle without the shared helpers keeps the getters of exports of another module', () => {
  const code = `${live('a', '_y.a')}\n${live('b', '_y.b')}\nvar _y = require("./y");`;
  const out = transformSync(code, { filename: '/x/lib.js', babelrc: false, configFile: false, plugins: [[plugin, { sharedHelpers: false }]] })?.code;
  expect(out).toBe(transformSync(code, { babelrc: false, configFile: false })?.code);
});

// The helper is reached through `global`, so a module variable of that name would hide it.
test.each([
  ['a module binding assigned again', `${live('a', '_y.a')}\n${live('b', '_y.b')}\nvar _y = require("./y");\n_y = null;`],
  ['a module with a global of its own', `${live('a', '_y.a')}\n${live('b', '_y.b')}\nvar _y = require("./y");\nvar global = {};`],
])('the exports of %s keep their getters', (_case, code) => {
  expect(transform(code)).toBe(transformSync(code, { babelrc: false, configFile: false })?.code);
});

test('exports of another module read it when they are read, through the shared helper as through their getters', () => {
  const global: Record<string, unknown> = {};
  // The real helper script is run against a plain object, which the transformed body then receives
  // as its `global`.
  new Function('global', readFileSync(join(__dirname, '..', '..', 'metro', 'moduleInterop.js'), 'utf8'))(global);
  // The first `peek` runs before `_y` is filled. It lists the keys without reading a value, so no
  // getter is called too early.
  const body = `${live('a', '_y.a')}\n${live('B', '_y.b')}\npeek();\nvar _y = require("./y");\npeek();`;
  const run = (code: string) => {
    const exports: Record<string, unknown> = {};
    const seen: unknown[] = [];
    const y = { a: 1, b: 2 };
    new Function('global', 'exports', 'require', 'peek', code)(global, exports, () => y, () => seen.push(Object.keys(exports)));
    y.a = 3; // a live binding of the other module changes later
    return { exports, seen, descriptor: Object.getOwnPropertyDescriptor(exports, 'B') };
  };
  const before = run(body);
  const after = run(transform(body));
  expect(after.seen).toEqual(before.seen);
  expect(after.seen).toEqual([['a', 'B'], ['a', 'B']]);
  // Spreading reads every export, after `y.a` became 3. A value copied at load would still be 1
  // here.
  expect({ ...after.exports }).toEqual({ ...before.exports });
  expect(after.exports.a).toBe(3);
  expect(after.exports.B).toBe(2);
  for (const { descriptor } of [before, after]) expect(descriptor).toEqual({ enumerable: true, configurable: false, get: expect.any(Function), set: undefined });
});

test('an export no other module imports is left out, and its binding stays for the module itself', () => {
  // `b` loses its export but not its class, since `use(b)` still needs it. The unimported
  // `alsoUnused` goes too, although it reads another module.
  const code = `${live('used', 'a')}\n${live('unused', 'b')}\n${live('alsoUnused', '_y.c')}\nvar _y = require("./y");\nconst a = 1;\nclass b {}\nuse(b);`;
  const out = transformSync(code, { filename: '/x/lib.js', babelrc: false, configFile: false, plugins: [[plugin, { imported: new Set(['used']) }]] })?.code;
  expect(out).toBe('exports["used"] = void 0;\nvar _y = require("./y");\nconst a = 1;\nexports["used"] = a;\nclass b {}\nuse(b);');
  // Without the importers' names (an entry, a namespace import...) every export stays.
  expect(transform(code)).toContain('exports["unused"] = b;');
});

/** Runs a module body the way the bundle does, and what its exports hold at each step. */
function run(body: string) {
  const exports: Record<string, unknown> = {};
  const seen: string[][] = [];
  new Function('exports', 'peek', body)(exports, () => seen.push(Object.keys(exports)));
  return { exports, seen };
}

test('the module exports the same names, in the same order, with the same values, from its first statement on', () => {
  // The first `peek` comes before any of the declarations below has run, so it shows that all four
  // names exist from the start. `n` is assigned again and keeps its getter, which is why it reads
  // 2 at the end and not 0.
  const body = `${live('f')}\n${live('a')}\n${live('C')}\n${live('n')}\npeek();\nfunction f() { return 1; }\nconst a = { k: 1 };\nclass C {}\nlet n = 0;\nn = 2;\npeek();`;
  const before = run(body);
  const after = run(transform(body));
  expect(after.seen).toEqual(before.seen);
  expect(after.seen[0]).toEqual(['f', 'a', 'C', 'n']);
  expect(Object.keys(after.exports)).toEqual(Object.keys(before.exports));
  expect(after.exports.a).toEqual({ k: 1 });
  expect(after.exports.n).toBe(2);
  expect((after.exports.f as () => number)()).toBe(1);
  expect(after.exports.C).toEqual(expect.any(Function));
  expect((after.exports.C as { name: string }).name).toBe('C');
});

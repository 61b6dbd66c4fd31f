/*
 * Runs small sources through the plugin and checks that an empty string used as a property name or
 * lookup becomes the computed `[String()]`. Two tests compare the printed code; the last one
 * executes a module before and after and compares the resulting objects.
 */
import { transformSync } from '@babel/core';

const plugin = require('../../metro/emptyPropertyNames.js');

/**
 * The project's own Babel configuration is switched off, so any difference in the output comes
 * from this plugin.
 */
const transform = (code: string) => transformSync(code, { filename: '/x/lib.js', babelrc: false, configFile: false, plugins: [plugin] })?.code ?? '';

test.each([
  ['an object key', "const types = {\n  text: true,\n  '': true\n};", 'const types = {\n  text: true,\n  [String()]: true\n};'],
  ['an object method', "const o = {\n  ''() {}\n};", 'const o = {\n  [String()]() {}\n};'],
  ['a class member', "class A {\n  ''() {}\n}", 'class A {\n  [String()]() {}\n}'],
  ['a lookup', "types[''];\ntypes?.[''];", 'types[String()];\ntypes?.[String()];'],
])('the empty name of %s is computed at run time', (_case, code, expected) => {
  expect(transform(code)).toBe(expected);
});

test('other names and empty strings that name nothing are left as they are', () => {
  const code = "const o = {\n  a: '',\n  'b c': 1,\n  [x]: 2\n};\no['a'];\nf('');";
  expect(transform(code)).toBe(code);
});

test('the object comes out the same: same keys, same order, same lookups', () => {
  // The second empty key sits inside a function and is looked up through a variable, so `get('')`
  // must still find 4 although only the key's spelling changed.
  const code = "module.exports = { arraybuffer: 1, '': 2, text: 3, get: (t) => ({ '': 4 })[t] };";
  const run = (source: string) => {
    const module = { exports: {} as { get: (t: string) => unknown } };
    new Function('module', source)(module);
    return module.exports;
  };
  const before = run(code);
  const after = run(transform(code));
  expect(Object.keys(after)).toEqual(Object.keys(before));
  expect(Object.keys(after)).toEqual(['arraybuffer', '', 'text', 'get']);
  expect(Object.prototype.hasOwnProperty.call(after, '')).toBe(true);
  expect((after as unknown as Record<string, unknown>)['']).toBe(2);
  expect(after.get('')).toBe(4);
});

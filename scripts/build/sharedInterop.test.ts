/*
 * Checks the Babel plugin that replaces the interop helpers repeated at the top of modules with
 * shared copies on `global.__moduleInterop`. The helper texts are generated from Expo's own
 * templates and serve as input for the plugin. The tests build on each other: first the shared
 * copies must equal Expo's helpers, then the plugin must swap them only where that is possible,
 * and finally a module must export the same before and after.
 */
import { parseSync, template, transformFromAstSync, transformSync, types as t } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const plugin = require('../../metro/sharedInterop.js');
const helpers = require('@expo/metro-config/build/transform-plugins/helpers');

const POLYFILL = readFileSync(join(__dirname, '..', '..', 'metro', 'moduleInterop.js'), 'utf8');
/**
 * Prints code through Babel without the plugin, so that a comparison with `transform` shows the
 * plugin's changes and not differences in formatting.
 */
const generate = (code: string) => transformSync(code, { babelrc: false, configFile: false })?.code ?? '';
const transform = (code: string) => transformSync(code, { filename: '/x/lib.js', babelrc: false, configFile: false, plugins: [plugin] })?.code ?? '';

const source = (node: t.Statement) => transformFromAstSync(t.file(t.program([node])), '', { babelrc: false, configFile: false })?.code ?? '';
const NAMESPACE = source(helpers.namespaceWrapHelper(template, '_interopNamespace'));
const DEFAULT = source(helpers.defaultWrapHelper(template, '_interopDefault'));
const MARK = "Object.defineProperty(exports, '__esModule', {\n  value: true\n});";

test('the shared copies are Expo\'s helpers word for word', () => {
  const program = parseSync(POLYFILL, { babelrc: false, configFile: false })!.program;
  const shared = new Map<string, t.FunctionExpression>();
  // Collects the shared functions by property name. Only function expressions count, so an arrow
  // function would be missing from the map and fail the lookups below.
  t.traverseFast(program, (node) => {
    if (t.isObjectProperty(node) && t.isIdentifier(node.key) && t.isFunctionExpression(node.value)) shared.set(node.key.name, node.value);
  });
  for (const [name, helper] of [
    ['interopNamespace', helpers.namespaceWrapHelper(template, '_interopNamespace')],
    ['interopDefault', helpers.defaultWrapHelper(template, '_interopDefault')],
  ]) {
    const copy = shared.get(name)!;
    // The copy is a function expression and Expo's helper a declaration, so its parameters and
    // body are wrapped in a declaration of the same name first. The comparison is by syntax tree
    // and ignores layout.
    expect(t.isNodesEquivalent(t.functionDeclaration(t.identifier(`_${name}`), copy.params, copy.body), helper)).toBe(true);
  }
  const mark = parseSync(MARK, { babelrc: false, configFile: false })!.program.body[0] as t.ExpressionStatement;
  expect(t.isNodesEquivalent(shared.get('esModule')!.body.body[0], mark)).toBe(true);
});

test('leading helpers and the mark are taken from the shared copy', () => {
  const code = `${MARK}\n${NAMESPACE}\n${DEFAULT}\nvar _y = require("y");\nvar X = _interopNamespace(_y);\nvar D = _interopDefault(require("z"));`;
  expect(transform(code)).toBe(
    'global.__moduleInterop.esModule(exports);\nvar _interopNamespace = global.__moduleInterop.interopNamespace;\nvar _interopDefault = global.__moduleInterop.interopDefault;\nvar _y = require("y");\nvar X = _interopNamespace(_y);\nvar D = _interopDefault(require("z"));',
  );
});

// In the first case the helper works early because function declarations are hoisted; a `var`
// taking the shared copy would still be undefined there. In the last, the module's own `global`
// hides the one holding the copies.
test.each([
  ['a helper after a statement that runs', `var early = _interopDefault(require("z"));\n${DEFAULT}`],
  ['a helper assigned again', `${DEFAULT}\n_interopDefault = null;`],
  ['a function of that name that is not the helper', 'function _interopDefault(e) {\n  return e;\n}'],
  ['a module with a global of its own', `var global = {};\n${MARK}\n${DEFAULT}`],
])('%s is left as it is', (_case, code) => {
  expect(transform(code)).toBe(generate(code));
});

test('a module runs the same on the shared copies', () => {
  const global: Record<string, unknown> = {};
  // Passing an object as `global` installs the shared copies there and leaves the test process's
  // real global untouched.
  new Function('global', POLYFILL)(global);
  const body = `${MARK}\n${NAMESPACE}\n${DEFAULT}\nexports.ns = _interopNamespace(require("cjs"));\nexports.esm = _interopDefault(require("esm"));\nexports.plain = _interopDefault(require("cjs"));`;
  const modules: Record<string, unknown> = { cjs: { a: 1, b: 2 }, esm: { __esModule: true, default: 3 } };
  const run = (code: string) => {
    const exports: Record<string, unknown> = {};
    new Function('global', 'exports', 'require', code)(global, exports, (name: string) => modules[name]);
    return exports;
  };
  const before = run(body);
  const after = run(transform(body));
  expect(after).toEqual(before);
  // `__esModule` is defined as non-enumerable, which toEqual does not compare, so its descriptor
  // is checked separately.
  expect(Object.getOwnPropertyDescriptor(after, '__esModule')).toEqual(Object.getOwnPropertyDescriptor(before, '__esModule'));
  expect(after.ns).toEqual({ a: 1, b: 2, default: { a: 1, b: 2 } });
  expect(after.plain).toEqual({ default: { a: 1, b: 2 } });
  expect(after.esm).toBe(modules.esm);
});

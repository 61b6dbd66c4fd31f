/*
 * Checks by printed code that functions and classes named in an export list get `export` on their
 * declaration, in files whose path matches the `only` option. The default filename matches it; the
 * last test passes one that does not.
 */
import { transformSync } from '@babel/core';

const plugin = require('../../metro/exportListsInPlace.js');
const ONLY = /[\\/]node_modules[\\/]lib[\\/]/;

const transform = (code: string, filename = '/x/node_modules/lib/index.js') =>
  transformSync(code, { filename, babelrc: false, configFile: false, plugins: [[plugin, { only: ONLY }]] })?.code ?? '';

// In the second case `b` is listed twice: the plain entry moves to the declaration, while `b as
// renamed` must stay in the list.
test.each([
  [
    'functions and classes of the list are exported where they are declared',
    'function addDoc() {}\nclass Query {}\nexport { addDoc, Query };',
    'export function addDoc() {}\nexport class Query {}',
  ],
  [
    'renamed, imported or non-declaration exports stay in the list',
    'import { a } from "./a";\nfunction b() {}\nconst c = 1;\nexport { a, b as renamed, c, b };',
    'import { a } from "./a";\nexport function b() {}\nconst c = 1;\nexport { a, b as renamed, c };',
  ],
  ['a re-export from another module is left as it is', 'export { d } from "./d";', 'export { d } from "./d";'],
])('%s', (_case, code, expected) => {
  expect(transform(code)).toBe(expected);
});

test('modules outside the packages named are not touched', () => {
  const code = 'function addDoc() {}\nexport { addDoc };';
  expect(transform(code, '/x/App/index.js')).toBe(code);
});

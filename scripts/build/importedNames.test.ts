/**
 * Builds small module graphs by hand and checks which export names `importedNames` collects for
 * each module from its importers. A module missing from the answer keeps all its exports, which
 * differs from an empty set: that one says nothing of the module is imported by name.
 */
const { importedNames } = require('../../metro/importedNames.js');

type Dependency = { absolutePath: string; data: { data: { exportNames?: string[]; asyncType?: string | null } } };
type Module = { output: { type: string }[]; inverseDependencies: Set<string>; dependencies: Map<string, Dependency> };

/** A graph from `importer -> [imported path, its export names, async?]` lists. */
function graphOf(imports: Record<string, [string, string[] | undefined, string?][]>, kinds: Record<string, string> = {}) {
  const dependencies = new Map<string, Module>();
  // A module is created when first mentioned, as importer or as imported, so the lists can name
  // paths in any order.
  const moduleOf = (path: string) => {
    if (!dependencies.has(path)) dependencies.set(path, { output: [{ type: kinds[path] ?? 'js/module' }], inverseDependencies: new Set(), dependencies: new Map() });
    return dependencies.get(path)!;
  };
  for (const [importer, list] of Object.entries(imports)) {
    list.forEach(([path, exportNames, asyncType], index) => {
      // The key is the position in the list, not the path, so one importer can hold two
      // dependencies on the same module, as the dynamic import case needs.
      moduleOf(importer).dependencies.set(`${index}`, { absolutePath: path, data: { data: { exportNames, asyncType: asyncType ?? null } } });
      moduleOf(path).inverseDependencies.add(importer);
    });
  }
  return { dependencies };
}

test('a module imported by name only is answered with the names its importers list', () => {
  const names = importedNames(graphOf({ '/entry.js': [['/a.js', ['x']], ['/b.js', ['default']]], '/c.js': [['/a.js', ['y', 'x']]], '/b.js': [['/c.js', []]] }));
  expect(names.get('/a.js')).toEqual(new Set(['x', 'y']));
  expect(names.get('/b.js')).toEqual(new Set(['default']));
  // Imported for its side effects only: nothing of it is imported.
  expect(names.get('/c.js')).toEqual(new Set());
});

// One importer that cannot be answered by names is enough: `/a.js` is left out even where another
// importer lists just `x`.
test.each([
  ['an entry (no importer)', graphOf({ '/entry.js': [] }), '/entry.js'],
  ['a namespace import, `export *` or a require', graphOf({ '/entry.js': [['/a.js', ['x']]], '/b.js': [['/a.js', ['*']]] }), '/a.js'],
  ['a dynamic import', graphOf({ '/entry.js': [['/a.js', ['x']], ['/a.js', ['*'], 'async']] }), '/a.js'],
  ['an import without its names', graphOf({ '/entry.js': [['/a.js', undefined]] }), '/a.js'],
  ['an importer that is not a module', graphOf({ '/polyfill.js': [['/a.js', ['x']]] }, { '/polyfill.js': 'js/script' }), '/a.js'],
])('%s keeps every export of the module', (_case, graph, path) => {
  expect(importedNames(graph).has(path)).toBe(false);
});

// Which exports of each module the rest of the bundle imports, read from the graph Expo has tree-shaken: the names
// every importing module lists (Expo's `exportNames`). A module is left out of the answer, meaning that all of its
// exports are kept, when it is an entry, when a module imports it other than by a static `import` of listed names
// (a namespace, `export *`, a `require`, a dynamic `import()`), or when an importer is not a module of the app's
// kind (a script, a polyfill).
function importedNames(graph) {
  const result = new Map();
  for (const [path, value] of graph.dependencies) {
    if (!value.inverseDependencies || value.inverseDependencies.size === 0) continue;
    const names = new Set();
    let all = false;
    for (const id of value.inverseDependencies) {
      const importer = graph.dependencies.get(id);
      if (!importer || !importer.output.some((output) => output.type === 'js/module')) all = true;
      for (const dependency of importer ? importer.dependencies.values() : []) {
        if (all || dependency.absolutePath !== path) continue;
        const data = dependency.data?.data;
        const exportNames = data?.exportNames;
        if (dependency.asyncType || data?.asyncType || !Array.isArray(exportNames) || exportNames.includes('*')) all = true;
        else for (const name of exportNames) names.add(name);
      }
      if (all) break;
    }
    if (!all) result.set(path, names);
  }
  return result;
}

module.exports = { importedNames };

// Expo's tree shaking removes an export no module imports, but only an export whose name the module itself does
// not mention: `function addDoc() {}` followed by `export { addDoc }` counts as used by its own export list, so a
// library that ends with one list of everything it exports keeps all of it. This plugin moves each such export
// onto its declaration (`export function addDoc() {}`), which means the same, so that the unused ones can go
// (in Firestore, the Redux toolkit, immer...). It runs on the files `only` matches (babel.config.js: the packages).
module.exports = function exportListsInPlace({ types: t }, { only }) {
  return {
    name: 'export-lists-in-place',
    visitor: {
      Program: {
        exit(program, state) {
          if (!only.test(state.filename ?? '')) return;
          for (const statement of program.get('body')) {
            if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
            const kept = [];
            for (const specifier of statement.node.specifiers) {
              const local = t.isExportSpecifier(specifier) && t.isIdentifier(specifier.local) ? specifier.local.name : null;
              const exported = t.isExportSpecifier(specifier) && t.isIdentifier(specifier.exported) ? specifier.exported.name : null;
              const binding = local !== null && local === exported ? program.scope.getBinding(local) : null;
              const declaration = binding?.path;
              const movable =
                declaration &&
                declaration.parentPath?.isProgram() &&
                (declaration.isFunctionDeclaration() || declaration.isClassDeclaration());
              if (movable) {
                declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
              } else {
                kept.push(specifier);
              }
            }
            if (kept.length === 0) statement.remove();
            else statement.node.specifiers = kept;
          }
        },
      },
    },
  };
};

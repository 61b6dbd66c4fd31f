// On the phone, a module's exports are plain properties where that means the same as Expo's live bindings.
//
// Expo's import/export transform (run after tree shaking, on the whole graph) gives every exported variable, class
// and listed function a getter: `Object.defineProperty(exports, "x", { enumerable: true, get: function () { return
// x; } })`, one function each. In Hermes bytecode a getter and the call that installs it cost about fifty bytes;
// the bundle carries two thousand of them. A getter only matters when the binding changes after the module has set
// it, so for a top-level binding that is never assigned again this pass writes the export instead:
//   - a function declaration is hoisted, so its export is assigned where the getter was, at the module's top;
//   - a variable or class is exported as `undefined` where the getter was, so the module's export names are all
//     there from the start (an `export *` of a module in an import cycle copies them then), and assigned right after
//     its declaration, before anything in the module can run with it.
// Exports of another module's exports keep a getter each, but two or more from one module are made by one shared
// helper from one reader of that module, instead of a function written out for each. A binding assigned again
// anywhere, an export of an import, and everything else keep their getters as they are. The only
// difference left is for a read of a variable before its declaration has run, which throws with the getter and
// gives `undefined` here: no module of a working bundle does that, or it would fail at start.
//
// Given `imported`, the names other modules import from this one (metro/importedNames.js), an export none of them
// imports is left out. Expo's tree shaking leaves out such an export only when the module never names it itself,
// so a class kept for an unused export of the same module stayed (RIPEMD-160 beside the MD5 the app uses, the Redux
// toolkit's listener middleware...); without the export, the minifier drops what nothing runs.
const { exportsDefineOf, isKey } = require('./exportsDefine');

module.exports = function exportsAssigned({ types: t }, { imported, sharedHelpers = true } = {}) {
  /** The local name a live-binding export statement returns, or null for any other statement. */
  function getterOf(node) {
    const define = exportsDefineOf(t, node);
    if (!define || define.descriptor.properties.length !== 2) return null;
    const [enumerable, get] = define.descriptor.properties;
    if (!isKey(t, enumerable, 'enumerable') || !t.isBooleanLiteral(enumerable.value, { value: true })) return null;
    if (!isKey(t, get, 'get') || !t.isFunctionExpression(get.value) || get.value.params.length !== 0) return null;
    const body = get.value.body.body;
    if (body.length !== 1 || !t.isReturnStatement(body[0])) return null;
    const name = define.name;
    const returned = body[0].argument;
    if (t.isIdentifier(returned)) return { name, local: returned.name };
    // `return _y.x`: an export of another module's export.
    if (t.isMemberExpression(returned) && t.isIdentifier(returned.object)) {
      const key = !returned.computed && t.isIdentifier(returned.property) ? returned.property.name : t.isStringLiteral(returned.property) ? returned.property.value : null;
      if (key !== null) return { name, source: returned.object.name, key };
    }
    return null;
  }

  const assign = (name, value) =>
    t.expressionStatement(
      t.assignmentExpression('=', t.memberExpression(t.identifier('exports'), t.stringLiteral(name), true), value),
    );

  return {
    name: 'exports-assigned',
    visitor: {
      Program(program) {
        // The AST comes from an earlier pass that changed it: its scopes are taken anew.
        program.scope.crawl();
        if (program.scope.hasBinding('exports')) return;
        const body = program.get('body');
        const after = new Map(); // declaration statement -> export statements to add after it
        const reexports = new Map(); // source binding -> its re-export statements
        for (const statement of body) {
          const getter = getterOf(statement.node);
          if (!getter || getter.name === '__proto__') continue;
          // No module imports it: the export goes, and what only it kept goes with it when the bundle is minified.
          if (imported && !imported.has(getter.name)) {
            statement.remove();
            continue;
          }
          if (getter.source !== undefined) {
            const source = program.scope.getOwnBinding(getter.source);
            if (source && source.kind === 'var' && source.constantViolations.length === 0) {
              if (!reexports.has(getter.source)) reexports.set(getter.source, []);
              reexports.get(getter.source).push({ statement, ...getter });
            }
            continue;
          }
          const binding = program.scope.getOwnBinding(getter.local);
          if (!binding || binding.constantViolations.length > 0) continue;
          if (binding.kind === 'hoisted' && binding.path.isFunctionDeclaration() && binding.path.parentPath === program) {
            statement.replaceWith(assign(getter.name, t.identifier(getter.local)));
            continue;
          }
          if (!['var', 'let', 'const'].includes(binding.kind)) continue;
          const declaration = binding.path.isVariableDeclarator() ? binding.path.parentPath : binding.path;
          const declared = declaration.isVariableDeclaration() || declaration.isClassDeclaration();
          if (!declared || declaration.parentPath !== program || declaration.key <= statement.key) continue;
          if (!after.has(declaration)) after.set(declaration, []);
          after.get(declaration).push(assign(getter.name, t.identifier(getter.local)));
          statement.replaceWith(assign(getter.name, t.unaryExpression('void', t.numericLiteral(0))));
        }
        for (const [declaration, statements] of after) declaration.insertAfter(statements);
        // Several exports of one other module share one reader of that module's binding; each keeps a getter of
        // its own, made by the shared helper (metro/moduleInterop.js, which bundles with `sharedHelpers` carry),
        // that reads the export when it is read.
        if (!sharedHelpers || program.scope.hasBinding('global')) return;
        for (const [source, statements] of reexports) {
          if (statements.length < 2) continue;
          const reader = program.scope.generateUidIdentifier(`${source}Module`);
          program.unshiftContainer('body', t.functionDeclaration(reader, [], t.blockStatement([t.returnStatement(t.identifier(source))])));
          for (const { statement, name, key } of statements) {
            statement.replaceWith(
              t.expressionStatement(
                t.callExpression(t.memberExpression(t.memberExpression(t.identifier('global'), t.identifier('__moduleInterop')), t.identifier('reexport')), [
                  t.identifier('exports'),
                  t.stringLiteral(name),
                  t.identifier(reader.name),
                  t.stringLiteral(key),
                ]),
              ),
            );
          }
        }
      },
    },
  };
};

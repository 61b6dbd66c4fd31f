// Expo's import/export transform writes its two interop helpers, `_interopDefault` and `_interopNamespace`, into
// every module that imports a default or a namespace; the minifier then inlines them, so the phone's bundle carried
// some four hundred copies, each its own set of Hermes functions (about 50 kB of bytecode). This pass takes them
// from the one copy the bundle installs before its modules run (metro/moduleInterop.js): the same functions,
// written once. Likewise the `__esModule` mark every module sets on its exports (a call instead of the
// `Object.defineProperty` written out in each of 1,700 modules: 20 kB).
const { template } = require('@babel/core');
const helpers = require('@expo/metro-config/build/transform-plugins/helpers');
const { exportsDefineOf, isKey } = require('./exportsDefine');

const SHARED = { _interopDefault: 'interopDefault', _interopNamespace: 'interopNamespace' };
const EXPO_HELPERS = {
  _interopDefault: () => helpers.defaultWrapHelper(template, '_interopDefault'),
  _interopNamespace: () => helpers.namespaceWrapHelper(template, '_interopNamespace'),
};

module.exports = function sharedInterop({ types: t }) {
  /** `global.__moduleInterop.<name>`. */
  const shared = (name) => t.memberExpression(t.memberExpression(t.identifier('global'), t.identifier('__moduleInterop')), t.identifier(name));
  /** `Object.defineProperty(exports, '__esModule', { value: true })`. */
  const isModuleMark = (node) => {
    const define = exportsDefineOf(t, node);
    if (!define || define.name !== '__esModule' || define.descriptor.properties.length !== 1) return false;
    const [value] = define.descriptor.properties;
    return isKey(t, value, 'value') && t.isBooleanLiteral(value.value, { value: true });
  };
  const expected = {};
  const expoHelper = (name) => (expected[name] ??= EXPO_HELPERS[name]());
  return {
    name: 'shared-interop',
    visitor: {
      Program(program) {
        program.scope.crawl();
        if (program.scope.hasBinding('global')) return;
        // The helpers lead the module's statements: only declarations of functions, which run nothing, and the
        // module's `__esModule` mark may come before them, so the shared binding is set before anything can call it.
        let first = true;
        for (const statement of program.get('body')) {
          if (isModuleMark(statement.node)) {
            if (!program.scope.hasBinding('exports')) statement.replaceWith(t.expressionStatement(t.callExpression(shared('esModule'), [t.identifier('exports')])));
            continue;
          }
          const name = statement.isFunctionDeclaration() ? statement.node.id?.name : null;
          if (!name || !Object.prototype.hasOwnProperty.call(SHARED, name)) {
            if (!statement.isFunctionDeclaration()) first = false;
            continue;
          }
          // Only Expo's helper itself, word for word, and only where nothing assigns to its name.
          if (!first || !t.isNodesEquivalent(statement.node, expoHelper(name))) continue;
          if (program.scope.getOwnBinding(name)?.constantViolations.length) continue;
          statement.replaceWith(t.variableDeclaration('var', [t.variableDeclarator(t.identifier(name), shared(SHARED[name]))]));
        }
      },
    },
  };
};

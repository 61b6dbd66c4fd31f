// `Object.defineProperty(exports, "<name>", { ... })` written as a statement of its own, as Expo's import/export
// transform writes a module's `__esModule` mark and its live exports: the property's name and the descriptor object,
// or null for any other statement.
function exportsDefineOf(t, node) {
  if (!t.isExpressionStatement(node) || !t.isCallExpression(node.expression)) return null;
  const { callee, arguments: args } = node.expression;
  const isDefine =
    t.isMemberExpression(callee, { computed: false }) &&
    t.isIdentifier(callee.object, { name: 'Object' }) &&
    t.isIdentifier(callee.property, { name: 'defineProperty' });
  if (!isDefine || args.length !== 3 || !t.isIdentifier(args[0], { name: 'exports' })) return null;
  if (!t.isStringLiteral(args[1]) || !t.isObjectExpression(args[2])) return null;
  return { name: args[1].value, descriptor: args[2] };
}

/** Whether an object property is `<name>: ...` (not computed). */
const isKey = (t, property, name) => t.isObjectProperty(property, { computed: false }) && t.isIdentifier(property.key, { name });

module.exports = { exportsDefineOf, isKey };

// Hermes gives each function a 12-byte header only while the string of its name sits among the first 256 of the
// string table; otherwise the function takes a 40-byte header beside it. An anonymous function is named by the empty
// string, which stays at the front of the table while no property is named by it, and falls far behind once one is
// (React Native's XMLHttpRequest lists `'': true` among its response types): then every anonymous function of the
// bundle, about 8,000 of them, took the long header, 0.33 MB of bytecode. For the phone's bundle this plugin names
// such a property with a key computed at run time, `String()`, which is the same empty string: the object, its key
// order and every lookup stay as they were. (A constant such as `'' + ''` would be folded back by the compiler.)
module.exports = function emptyPropertyNames({ types: t }) {
  const runTimeEmpty = () => t.callExpression(t.identifier('String'), []);
  const isEmptyName = (node) => t.isStringLiteral(node) && node.value === '';
  const rename = (path) => {
    if (!isEmptyName(path.node.key)) return;
    path.node.key = runTimeEmpty();
    path.node.computed = true;
  };
  return {
    name: 'empty-property-names',
    visitor: {
      ObjectProperty: rename,
      ObjectMethod: rename,
      ClassMethod: rename,
      ClassProperty: rename,
      MemberExpression(path) {
        if (path.node.computed && isEmptyName(path.node.property)) path.node.property = runTimeEmpty();
      },
      OptionalMemberExpression(path) {
        if (path.node.computed && isEmptyName(path.node.property)) path.node.property = runTimeEmpty();
      },
    },
  };
};

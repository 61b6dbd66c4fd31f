// Jest runs modules as CommonJS without Node's experimental VM modules, so a dynamic import() there would fail;
// under Jest it becomes a require inside a promise. Metro keeps import() untouched: it is what splits the bundle.
//
// One exception in the bundles: the cloud SDK's core fetches its event-stream codec with import(), though its
// clients already import that codec. In the browser the chunk of its own would share the SDK core with the
// clients' chunk, and code that two chunks share moves into the common chunk the first page loads; so in that
// package the codec is taken from the clients' chunk (a require inside a promise) instead.
const SDK_CORE = /[\\/]node_modules[\\/]@smithy[\\/]core[\\/]/;

function dynamicImportAsRequire({ template }, { only } = {}) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path, state) {
        if (only && !only.test(state.filename ?? '')) return;
        if (path.get('callee').isImport()) {
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.caller((caller) => Boolean(caller && caller.name === 'babel-jest'));
  const web = api.caller((caller) => Boolean(caller && caller.platform === 'web'));
  // The exception is for the browser's chunks only: on the phone, where nothing is split, it made the bundle larger.
  const plugins = underJest ? [dynamicImportAsRequire] : web ? [[dynamicImportAsRequire, { only: SDK_CORE }]] : [];
  // Libraries' export lists are moved onto their declarations, so that the bundles' tree shaking can drop the
  // exports the app never imports (metro/exportListsInPlace.js). Jest bundles nothing.
  if (!underJest) plugins.push([require('./metro/exportListsInPlace'), { only: /[\\/]node_modules[\\/]/ }]);
  // Hermes's long function headers (metro/emptyPropertyNames.js): the phone's bundle only.
  if (!underJest && !web) plugins.push(require('./metro/emptyPropertyNames'));
  return { presets: ['babel-preset-expo'], plugins };
};

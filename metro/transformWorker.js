// The phone's bundle is minified before Hermes compiles it, as every other bundle of the app is.
//
// Expo skips the JavaScript minifier when it exports Hermes bytecode, leaving it to the Hermes compiler; but the
// compiler keeps every function's full name and every module's dead branches, where the minifier shortens the names
// of module-local functions and drops what can never run. The bytecode came out 0.15 MB larger for it. The only
// difference a running app can see is the `name` of a module-local function, which the web bundle shortens too.
//
// Expo reads the bytecode setting only to make that choice (resolveOptions.shouldMinify), so the transform is
// asked without it; everything else of Expo's transform is used as it is.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

function transform(config, projectRoot, filename, data, options) {
  const custom = options.customTransformOptions;
  if (custom?.bytecode === '1' && options.minify) {
    const { bytecode: _bytecode, ...rest } = custom;
    return upstream.transform(config, projectRoot, filename, data, { ...options, customTransformOptions: rest });
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

module.exports = { ...upstream, transform };

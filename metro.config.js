// Metro settings: Expo's defaults, plus resolver rules that keep out of the bundles what the app never runs.
// What each build setting puts in the bundles is listed in bench/bundle-size.ts.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo writes the EXPO_PUBLIC_ settings into the transformed code, but the transform cache (one folder for every
// checkout on the machine) does not key on their values: a build could take the settings of another build made at
// the same time. The settings' digest is part of the cache key.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// The build's own settings, from the one module that reads them (the same environment Expo inlines). Node does
// not compile TypeScript, so the module is taken through tsx; under Jest (this file's tests), Jest compiles it.
const SETTINGS_MODULE = './App/foundation/settings/index.ts';
const { buildSettings } =
  process.env.JEST_WORKER_ID === undefined ? require('tsx/cjs/api').require(SETTINGS_MODULE, __filename) : require(SETTINGS_MODULE);
const build = buildSettings(process.env);

// The request signer's @smithy packages describe their React Native build only as an alias map in their
// "react-native" field, with no main file of their own there; Metro would then fall back to
// "main", their Node build, which needs node built-ins. On the phone, resolve them to their ES build
// ("module"), where the alias map swaps in the React Native settings. graphql-tag's "main" is a
// CommonJS bundle that takes the whole GraphQL library; its ES build takes the parser alone.
const ES_BUILD_ON_PHONE = /^(@smithy\/|graphql-tag$)/;
const PHONE_MAIN_FIELDS = ['react-native', 'browser', 'module', 'main'];

// redux-persist's "main" is a CommonJS build that requires the CommonJS build of redux, while the Redux toolkit
// imports its ES build: the phone would carry redux twice. Its ES build ("module") imports the ES one.
const ES_BUILD_OF_PERSIST = /^redux-persist$/;

// No code of the app animates with Reanimated; it arrives only through gesture-handler's optional require,
// which falls back to its own implementation when the module is empty (0.7 MB of every bundle).
const EMPTY = /^react-native-(reanimated|worklets)(\/.*)?$/;

// Firestore evaluates the text functions of its pipelines with a regular-expression engine of its own; the app
// builds no pipeline (see metro/firestoreRegexAbsent.js).
const FIRESTORE_INSIDE = /[\\/]node_modules[\\/]@firebase[\\/]firestore[\\/]/;
const FIRESTORE_REGEX_ABSENT = path.join(__dirname, 'metro', 'firestoreRegexAbsent.js');
// On the phone, @firebase/app names its CommonJS build, which requires the CommonJS builds of the SDK's component
// and logger modules while Firestore imports their ES builds: two copies of each in the bundle, and two logger
// registries. The ES build of @firebase/app is the same code.
const FIREBASE_APP_CJS = /[\\/]@firebase[\\/]app[\\/]dist[\\/]index\.cjs\.js$/;

// The phone always draws the trail with the native map; the drawn trail (and its drawing library) stands in only
// where the native map module is missing, which no phone build is.
const NATIVE_TRAIL_MAP = path.join(__dirname, 'App', 'platform', 'maps', 'TrailMap.native.tsx');

// A build on another document store leaves the Firebase SDK out (on the phone there is no bundle splitting).
const DOCSTORE_DIR = path.join(__dirname, 'App', 'platform', 'docstore');
const FIREBASE_ABSENT = path.join(DOCSTORE_DIR, 'firebaseAbsent.ts');
// Likewise the in-memory store (tests and memory builds) in builds on the dev server's store or on Firebase.
// These rules hold for every module of the folder, not one importer: Metro keeps a resolution for the folder of
// the importing module, so whichever module of the folder asked first (the store's test kit asks for './memory'
// too) decided it for all of them, and the phone's bundle carried the in-memory store or not by the order of the
// graph.
const MEMORY_ABSENT = path.join(DOCSTORE_DIR, 'memoryAbsent.ts');
// And the dev server's binding (the demo and the browser tests) in builds on Firebase or in memory.
const DEVSERVER_ABSENT = path.join(DOCSTORE_DIR, 'devServerAbsent.ts');

// Production exports carry only the icon glyphs the app names (see metro/glyphSubset.js); a development server
// keeps the whole maps, so a glyph named in an edit shows without a restart.
const trimmedGlyphMap =
  process.env.NODE_ENV === 'production'
    ? require('./metro/glyphSubset').glyphSubsets(__dirname, path.join(__dirname, '.expo', 'glyphmaps'))
    : () => null;
const GLYPH_MAP = /\/glyphmaps\/[^/]+\.json$/;

// The test hooks of demo builds (the browser tests' session hook, the native modules' stand-ins played from the dev
// server): App/index.ts loads them only when the demo setting is on, and every other build leaves the module out.
const DEMO_HOOKS = /(^|\/)foundation\/demo\/demoHooks$/;

// The phone's bundle is minified before Hermes compiles it (see metro/transformWorker.js).
config.transformerPath = path.join(__dirname, 'metro', 'transformWorker.js');

const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (EMPTY.test(moduleName)) return { type: 'empty' };
  if (!build.demo && DEMO_HOOKS.test(moduleName)) return { type: 'empty' };
  if (
    build.docStore !== 'firebase' &&
    moduleName === './firebaseBinding' &&
    path.dirname(context.originModulePath) === DOCSTORE_DIR
  ) {
    return { type: 'sourceFile', filePath: FIREBASE_ABSENT };
  }
  if (build.docStore !== 'memory' && moduleName === './memory' && path.dirname(context.originModulePath) === DOCSTORE_DIR) {
    return { type: 'sourceFile', filePath: MEMORY_ABSENT };
  }
  if (build.docStore !== 'devserver' && moduleName === './devServerBinding' && path.dirname(context.originModulePath) === DOCSTORE_DIR) {
    return { type: 'sourceFile', filePath: DEVSERVER_ABSENT };
  }
  if (platform !== 'web' && moduleName === './DrawnTrailMap' && context.originModulePath === NATIVE_TRAIL_MAP) {
    return { type: 'empty' };
  }
  if (moduleName === 're2js' && FIRESTORE_INSIDE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: FIRESTORE_REGEX_ABSENT };
  }
  if (platform !== 'web' && moduleName === '@firebase/app') {
    const resolved = resolve(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && FIREBASE_APP_CJS.test(resolved.filePath)) {
      return { ...resolved, filePath: resolved.filePath.replace(/index\.cjs\.js$/, 'esm/index.esm.js') };
    }
    return resolved;
  }
  if (GLYPH_MAP.test(moduleName)) {
    const resolved = resolve(context, moduleName, platform);
    const trimmed = resolved.type === 'sourceFile' ? trimmedGlyphMap(resolved.filePath) : null;
    return trimmed ? { type: 'sourceFile', filePath: trimmed } : resolved;
  }
  if (platform !== 'web' && ES_BUILD_OF_PERSIST.test(moduleName)) {
    return resolve({ ...context, mainFields: ['module', ...(context.mainFields ?? [])] }, moduleName, platform);
  }
  if (platform !== 'web' && ES_BUILD_ON_PHONE.test(moduleName)) {
    return resolve({ ...context, mainFields: PHONE_MAIN_FIELDS }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

// In the browser a module runs when its first import is used, not when the bundle starts: the first screen then
// runs only the code it draws with, instead of every screen, query and service the app imports (about half the
// time before the sign-in screen's first text). Packages that declare side effects keep their imports in place.
// React, its JSX runtime, React Native and the libraries of the root providers run at start anyway and are used
// everywhere: their imports stay in place (as React Native's own template has it for React), which keeps the
// script smaller. The phone keeps Expo's default: there
// the rewritten imports make the Hermes bundle larger.
const KEPT_IN_PLACE = [
  'React',
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-native',
  'react-native-web',
  'react-redux',
  '@apollo/client',
  '@apollo/client/react',
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-safe-area-context',
];
// The app's own modules run at their first use too. Expo keeps an import in place when the imported module, or
// anything it imports, may have side effects by its package's package.json; nearly every module of the app reaches a
// package that declares some (expo-modules-core's polyfills), so every module the entry reaches ran at start, the
// screens of every stack included. In the browser the app's modules are taken as they are: free of side effects on
// import, except these, whose importers keep running them at once (the entry also imports the store's set-up).
const APP_DIR = path.join(__dirname, 'App') + path.sep;
const APP_SIDE_EFFECTS = new Set(
  [
    'App.tsx',
    'foundation/firebase/config.ts',
    'foundation/navigation/RootNavigator.tsx',
    'accounts/profile/profileRules.ts',
    'foundation/demo/demoHooks.ts',
    'platform/sharedScripts/index.web.ts',
  ].map(
    (file) => path.join(APP_DIR, file),
  ),
);
const expoSideEffects = require('@expo/metro-config/build/serializer/sideEffects');
const expoHasSideEffect = expoSideEffects.hasSideEffectWithDebugTrace;
expoSideEffects.hasSideEffectWithDebugTrace = (options, graph, value, ...rest) => {
  const own = typeof value?.path === 'string' && value.path.startsWith(APP_DIR) && !value.path.includes(`${path.sep}node_modules${path.sep}`);
  if (own && graph?.transformOptions?.platform === 'web') return [APP_SIDE_EFFECTS.has(value.path), []];
  return expoHasSideEffect(options, graph, value, ...rest);
};

// On the phone, exports that never change after the module sets them are plain properties instead of getters
// (metro/exportsAssigned.js), and the interop helpers of Expo's import/export transform are one shared copy
// (metro/sharedInterop.js, installed by metro/moduleInterop.js before the modules run). Expo runs its
// import/export transform on the whole graph when it serializes it, in this process.
const expoTransformWorker = require('@expo/metro-config/build/transform-worker/metro-transform-worker');
const expoImportSupport = expoTransformWorker.applyImportSupport;
const { transformFromAstSync } = require('@babel/core');
// The graph being serialized, and the exports its modules import, read once tree shaking is done (when the first
// module is transformed): an export no other module imports is left out (metro/exportsAssigned.js).
let serializing = null;
const { importedNames } = require('./metro/importedNames');
expoTransformWorker.applyImportSupport = (ast, options, ...rest) => {
  const file = expoImportSupport(ast, options, ...rest);
  const transformOptions = options?.options;
  const live = transformOptions?.experimentalImportSupport === true && transformOptions.customTransformOptions?.liveBindings !== 'false';
  if (!live || transformOptions.platform === 'web' || !file?.ast) return file;
  if (serializing && serializing.imported === null) serializing.imported = importedNames(serializing.graph);
  const imported = serializing?.imported?.get(options.filename);
  const assigned = transformFromAstSync(file.ast, '', {
    ast: true,
    babelrc: false,
    code: false,
    configFile: false,
    cloneInputAst: false,
    filename: options.filename,
    plugins: [[require('./metro/exportsAssigned'), { imported }], require('./metro/sharedInterop')],
  });
  return { ...file, ast: assigned.ast };
};
const MODULE_INTEROP = path.join(__dirname, 'metro', 'moduleInterop.js');
const expoPolyfills = config.serializer?.getPolyfills;
config.serializer = {
  ...config.serializer,
  getPolyfills: (options) => [...(expoPolyfills ? expoPolyfills(options) : []), ...(options?.platform === 'web' ? [] : [MODULE_INTEROP])],
};
const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
    serializing = graph?.transformOptions?.platform === 'web' ? null : { graph, imported: null };
    return expoSerializer(entryPoint, preModules, graph, options);
  };
}

const expoTransformOptions = config.transformer?.getTransformOptions;
config.transformer = {
  ...config.transformer,
  getTransformOptions: async (entryPoints, options, ...rest) => {
    const expo = expoTransformOptions ? await expoTransformOptions(entryPoints, options, ...rest) : {};
    if (options?.platform !== 'web') return expo;
    return {
      ...expo,
      transform: { ...expo.transform, experimentalImportSupport: true, inlineRequires: true, nonInlinedRequires: KEPT_IN_PLACE },
    };
  },
};

module.exports = config;

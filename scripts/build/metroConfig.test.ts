/** The bundler's rules that decide what a build carries. */
type Resolve = (context: unknown, moduleName: string, platform: string | null) => unknown;
/**
 * The loaded module is cast to this shape unchecked, so a field the config no longer exports shows
 * up as a failing assertion, not as a type error.
 */
type Config = { cacheVersion: string; resolver: { resolveRequest: Resolve } };

/** The config as a build with these settings loads it. */
function configWith(settings: Record<string, string | undefined>): Config {
  // A copy is needed because the loop below changes process.env in place; a mere reference would
  // leave nothing to restore.
  const previous = { ...process.env };
  for (const [name, value] of Object.entries(settings)) {
    // Assigning undefined to an environment variable stores the text "undefined", which would
    // count as a value, so an unset variable has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  let config: Config | null = null;
  try {
    // The isolated registry makes the config file run again for each call. With the normal module
    // cache, every call after the first would get the config of the first settings.
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so it has to stand before the require. The stub's
      // resolver has no resolveRequest of its own, so requests that no rule takes are answered by
      // the context a test passes in.
      jest.doMock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));
      config = require('../../metro.config.js') as Config;
    });
  } finally {
    // Restores the environment even when loading the config throws. The resolver is called only
    // after this point, so a setting must be read while the config loads to have an effect.
    process.env = previous;
  }
  // The assignment happens inside a callback, which TypeScript does not follow: it still takes the
  // variable for null here, hence the cast through unknown.
  return config as unknown as Config;
}

const resolverOf = (demo: string | undefined): Resolve => configWith({ EXPO_PUBLIC_DEMO: demo }).resolver.resolveRequest;

/**
 * Stands in for Metro's own resolution by answering the requested name as the file path. A result
 * equal to the request therefore proves that no rule took it.
 */
const context = { resolveRequest: (_c: unknown, name: string) => ({ type: 'sourceFile', filePath: name }) };

// The row with '0' matters because it is a non-empty string: a plain truthiness check on the
// setting would put the demo into that build.
test.each([
  ['a production build', undefined, { type: 'empty' }],
  ['a build with the demo switched off', '0', { type: 'empty' }],
  ['a demo build', '1', { type: 'sourceFile', filePath: './foundation/demo/demoHooks' }],
])('%s: the demo hooks module resolves to what the build may carry', (_name, demo, expected) => {
  const resolve = resolverOf(demo);
  for (const platform of ['web', 'android', 'ios']) expect(resolve(context, './foundation/demo/demoHooks', platform)).toEqual(expected);
  // Nothing else of the demo folder is touched: only the hooks module is its entry.
  expect(resolve(context, './demo/nativeEvents', 'web')).toEqual({ type: 'sourceFile', filePath: './demo/nativeEvents' });
});

test('builds with other settings never share transformed code: the settings are part of the cache key', () => {
  // Loading the same address twice must give the same version, or the cache would never be reused.
  // Changing only the port, 4405 to 4408, must already give another one.
  const demo = configWith({ EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:4405/' }).cacheVersion;
  expect(configWith({ EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:4405/' }).cacheVersion).toBe(demo);
  expect(configWith({ EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:4408/' }).cacheVersion).not.toBe(demo);
});

/**
 * Adds the importing file to the echoing context, for rules that depend on who asks. The path is
 * built from the working directory, so the tests have to run from the repository root.
 */
const fromFile = (path: string) => ({ ...context, originModulePath: `${process.cwd()}/${path}` });

test.each([
  ['the dev server store', 'devserver', true],
  ['the in-memory store', 'memory', true],
  ['Firebase', 'firebase', false],
])('a build on %s carries the Firebase binding only when it uses it', (_name, docStore, absent) => {
  const resolve = configWith({ EXPO_PUBLIC_DEMO: '1', EXPO_PUBLIC_DOCSTORE: docStore }).resolver.resolveRequest;
  for (const platform of ['web', 'android']) {
    // If the rule leaves the request alone, the path is './firebaseBinding', which does not end in
    // 'firebaseAbsent.ts', so the same check covers both outcomes.
    const resolved = resolve(fromFile('App/platform/docstore/firebaseLoader.ts'), './firebaseBinding', platform) as { filePath: string };
    expect(resolved.filePath.endsWith('firebaseAbsent.ts')).toBe(absent);
  }
  // A module of the same name elsewhere is not touched.
  expect(resolve(fromFile('App/other/loader.ts'), './firebaseBinding', 'android')).toEqual({ type: 'sourceFile', filePath: './firebaseBinding' });
  // The in-memory store only in memory builds.
  const memory = resolve(fromFile('App/platform/docstore/handles.ts'), './memory', 'web') as { filePath: string };
  // The expectation is the reverse of the store's name: 'devserver' and 'firebase' get
  // memoryAbsent.ts, while 'memory' does not.
  expect(memory.filePath.endsWith('memoryAbsent.ts')).toBe(docStore !== 'memory');
  // Every module of the store's folder is answered alike (Metro keeps one resolution per importing folder).
  const fromKit = resolve(fromFile('App/platform/docstore/testKit.ts'), './memory', 'android') as { filePath: string };
  expect(fromKit.filePath.endsWith('memoryAbsent.ts')).toBe(docStore !== 'memory');
  // './memory' is a common relative name, so the rule has to look at the importing folder too; the
  // key-value store's own module must come through.
  expect(resolve(fromFile('App/platform/keyValueStore/index.ts'), './memory', 'web')).toEqual({ type: 'sourceFile', filePath: './memory' });
  // The dev server's binding only in builds on the dev server's store.
  const devServer = resolve(fromFile('App/platform/docstore/handles.ts'), './devServerBinding', 'android') as { filePath: string };
  expect(devServer.filePath.endsWith('devServerAbsent.ts')).toBe(docStore !== 'devserver');
  expect(resolve(fromFile('App/other/store.ts'), './devServerBinding', 'android')).toEqual({ type: 'sourceFile', filePath: './devServerBinding' });
});

test('Reanimated is left out of every platform', () => {
  const resolve = resolverOf('1');
  for (const platform of ['web', 'android', 'ios']) {
    // This context carries no importing file, so the two packages have to be dropped by name
    // alone, whoever asks for them.
    expect(resolve(context, 'react-native-reanimated', platform)).toEqual({ type: 'empty' });
    expect(resolve(context, 'react-native-worklets', platform)).toEqual({ type: 'empty' });
  }
});

test('Firestore\'s pipeline regular-expression engine is left out; nothing else that imports it is touched', () => {
  const resolve = resolverOf('1');
  for (const platform of ['web', 'android', 'ios']) {
    const resolved = resolve(fromFile('node_modules/@firebase/firestore/dist/common-CzMvp0wA.rn.js'), 're2js', platform) as { filePath: string };
    // Only the end of the path is compared, so the check does not depend on where the repository
    // lies.
    expect(resolved.filePath.endsWith('metro/firestoreRegexAbsent.js')).toBe(true);
    expect(resolve(fromFile('node_modules/other/index.js'), 're2js', platform)).toEqual({ type: 'sourceFile', filePath: 're2js' });
  }
  // Loading the replacement has to succeed, because Firestore imports it when it loads itself;
  // only compiling a pattern may throw.
  const { RE2JS } = require('../../metro/firestoreRegexAbsent.js') as { RE2JS: { compile: (pattern: string) => unknown } };
  expect(() => RE2JS.compile('^a+$')).toThrow('not part of this build');
});

test('the app builds no Firestore pipeline (their text functions would need the engine left out)', () => {
  const { readdirSync, readFileSync } = require('node:fs') as typeof import('node:fs');
  const { join } = require('node:path') as typeof import('node:path');
  // Walks the folder recursively; files that are not .ts or .tsx contribute an empty list, which
  // flatMap drops.
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? sources(join(dir, entry.name)) : /\.tsx?$/.test(entry.name) ? [join(dir, entry.name)] : [],
    );
  const app = sources(join(process.cwd(), 'App'));
  // Guards the next check: if the walk found no files, the filter would come back empty and the
  // test would pass without having read anything.
  expect(app.length).toBeGreaterThan(100);
  // Searches the raw text, so a mention in a comment counts as well. Comparing with an empty list
  // makes a failure print the paths of the files concerned.
  expect(app.filter((file) => /firestore\/pipelines|firestore\/lite\/pipelines/.test(readFileSync(file, 'utf8')))).toEqual([]);
});

test('on the phone, @firebase/app is taken in its ES build, like the SDK modules that import it', () => {
  const resolve = resolverOf('1');
  // This fallback answers the CommonJS file whatever is asked, so the rule is seen working on the
  // resolved path: dist/index.cjs.js becomes dist/esm/index.esm.js on Android and stays as it is
  // on the web.
  const cjs = { resolveRequest: () => ({ type: 'sourceFile', filePath: '/x/node_modules/@firebase/app/dist/index.cjs.js' }) };
  expect(resolve(cjs, '@firebase/app', 'android')).toEqual({ type: 'sourceFile', filePath: '/x/node_modules/@firebase/app/dist/esm/index.esm.js' });
  expect(resolve(cjs, '@firebase/app', 'web')).toEqual({ type: 'sourceFile', filePath: '/x/node_modules/@firebase/app/dist/index.cjs.js' });
  expect(resolve(context, '@firebase/util', 'android')).toEqual({ type: 'sourceFile', filePath: '@firebase/util' });
});

test('the phone bundles leave out the drawn trail map, which only a run without the native map module draws', () => {
  const resolve = resolverOf('1');
  // The rule needs both conditions, a phone platform and this importer; the last two checks each
  // change one of them and expect the request to pass through.
  const fromNativeMap = fromFile('App/platform/maps/TrailMap.native.tsx');
  for (const platform of ['android', 'ios']) expect(resolve(fromNativeMap, './DrawnTrailMap', platform)).toEqual({ type: 'empty' });
  expect(resolve(fromNativeMap, './DrawnTrailMap', 'web')).toEqual({ type: 'sourceFile', filePath: './DrawnTrailMap' });
  expect(resolve(fromFile('App/platform/maps/TrailMap.tsx'), './DrawnTrailMap', 'android')).toEqual({ type: 'sourceFile', filePath: './DrawnTrailMap' });
});

test('on the phone, redux-persist is taken in its ES build, which shares the ES build of redux with the toolkit', () => {
  const resolve = resolverOf('1');
  // Writes the main fields it was handed into the file path, which makes visible how the rule
  // changed the context before delegating.
  const fieldsSeen = { resolveRequest: (c: { mainFields?: string[] }, name: string) => ({ type: 'sourceFile', filePath: `${name}:${(c.mainFields ?? []).join(',')}` }) };
  const phone = { ...fieldsSeen, mainFields: ['react-native', 'browser', 'main'] };
  // 'module' has to come first, since the first main field that a package defines wins. The
  // subpath below keeps the original order, so the rule matches the bare package name only.
  expect(resolve(phone, 'redux-persist', 'android')).toEqual({ type: 'sourceFile', filePath: 'redux-persist:module,react-native,browser,main' });
  expect(resolve(phone, 'redux-persist/integration/react', 'android')).toEqual({ type: 'sourceFile', filePath: 'redux-persist/integration/react:react-native,browser,main' });
  expect(resolve(phone, 'redux-persist', 'web')).toEqual({ type: 'sourceFile', filePath: 'redux-persist:react-native,browser,main' });
});

test('in the browser modules run at their first use; the phone keeps the default transform options', async () => {
  type Options = { transform?: Record<string, unknown> };
  const config = configWith({}) as Config & { transformer: { getTransformOptions: (entry: string[], options: { platform: string }) => Promise<Options> } };
  // arrayContaining lets the list of modules loaded up front grow; only react and react-native are
  // required to be in it.
  await expect(config.transformer.getTransformOptions([], { platform: 'web' })).resolves.toEqual({
    transform: { experimentalImportSupport: true, inlineRequires: true, nonInlinedRequires: expect.arrayContaining(['react', 'react-native']) },
  });
  await expect(config.transformer.getTransformOptions([], { platform: 'android' })).resolves.toEqual({});
});

test('a build without the dev server\'s binding refuses it with the setting named, should it ever be chosen', () => {
  const { createDevServerBinding, devServerConnection } = require('../../App/platform/docstore/devServerAbsent') as typeof import('../../App/platform/docstore/devServerAbsent');
  // Both are called without arguments, so they must throw before reading any.
  for (const call of [createDevServerBinding, devServerConnection]) {
    expect(call).toThrow(expect.objectContaining({ code: 'failed-precondition', message: expect.stringContaining('EXPO_PUBLIC_DOCSTORE') }));
  }
});

// In the last column true and false are the config's own answers, while 'expo' marks an answer
// passed on from Expo's function.
test.each([
  ['a screen of the app, in the browser', 'App/accounts/signIn/SignInScreen.tsx', 'web', false],
  ['a module the app runs for what it does on import, in the browser', 'App/foundation/firebase/config.ts', 'web', true],
  ['the root component, in the browser', 'App/App.tsx', 'web', true],
  ['a screen of the app, on the phone', 'App/accounts/signIn/SignInScreen.tsx', 'android', 'expo'],
  ['a package module, in the browser', 'node_modules/expo-modules-core/src/index.ts', 'web', 'expo'],
])('side effects of %s: taken as listed in the browser, left to Expo elsewhere', (_name, file, platform, expected) => {
  const path = require('node:path') as typeof import('node:path');
  let hasSideEffect: ((...args: unknown[]) => [boolean | null, string[]]) | null = null;
  jest.isolateModules(() => {
    jest.doMock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));
    // Expo's function is replaced by one answering 'expo', a value the real one does not give, so
    // a delegated call can be told apart.
    jest.doMock('@expo/metro-config/build/serializer/sideEffects', () => ({ hasSideEffectWithDebugTrace: () => ['expo', []] }));
    // Loaded for its effect: it replaces the function on the mocked module. Reading the function
    // afterwards, within the same isolated registry, yields the replacement; outside it a
    // different module instance would be read.
    require('../../metro.config.js');
    hasSideEffect = require('@expo/metro-config/build/serializer/sideEffects').hasSideEffectWithDebugTrace;
  });
  const value = { path: path.join(__dirname, '..', '..', file), dependencies: new Map() };
  expect(hasSideEffect!({}, { transformOptions: { platform } }, value)[0]).toBe(expected);
});

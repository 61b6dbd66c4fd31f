/** The bundler's rules that decide what a build carries. */
type Resolve = (context: unknown, moduleName: string, platform: string | null) => unknown;

function resolverOf(demo: string | undefined): Resolve {
  const previous = process.env.EXPO_PUBLIC_DEMO;
  if (demo === undefined) delete process.env.EXPO_PUBLIC_DEMO;
  else process.env.EXPO_PUBLIC_DEMO = demo;
  let resolve: Resolve | null = null;
  jest.isolateModules(() => {
    jest.doMock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));
    resolve = (require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } }).resolver.resolveRequest;
  });
  if (previous === undefined) delete process.env.EXPO_PUBLIC_DEMO;
  else process.env.EXPO_PUBLIC_DEMO = previous;
  return resolve as unknown as Resolve;
}

const context = { resolveRequest: (_c: unknown, name: string) => ({ type: 'sourceFile', filePath: name }) };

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

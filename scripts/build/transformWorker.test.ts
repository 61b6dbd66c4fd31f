/** The phone's bundle goes through the minifier before Hermes: the transform is asked without the bytecode setting. */
const calls: { customTransformOptions?: Record<string, unknown> }[] = [];

// The mock records the options it is handed and returns a marker string, so the tests can see what
// the worker passes on without running a real transform.
jest.mock('@expo/metro-config/build/transform-worker/transform-worker', () => ({
  getCacheKey: () => 'upstream-key',
  transform: (_config: unknown, _root: string, _file: string, _data: Buffer, options: { customTransformOptions?: Record<string, unknown> }) => {
    calls.push(options);
    return 'transformed';
  },
}));

const worker = require('../../metro/transformWorker.js');

// Emptied in place because the mock pushes into this same array; otherwise the count of one call
// would include earlier rows.
beforeEach(() => {
  calls.length = 0;
});

// Each row gives the options going in and the custom options that must come out: `bytecode` is
// dropped only when `minify` is true, and `engine` stays either way.
test.each([
  ['a minified bytecode build', { minify: true, customTransformOptions: { bytecode: '1', engine: 'hermes' } }, { engine: 'hermes' }],
  ['an unminified bytecode build', { minify: false, customTransformOptions: { bytecode: '1', engine: 'hermes' } }, { bytecode: '1', engine: 'hermes' }],
  ['a web build', { minify: true, customTransformOptions: { environment: 'client' } }, { environment: 'client' }],
])('%s', (_case, options, expected) => {
  expect(worker.transform({}, '/root', 'a.js', Buffer.from(''), options)).toBe('transformed');
  expect(calls).toHaveLength(1);
  expect(calls[0].customTransformOptions).toEqual(expected);
  expect(calls[0]).toMatchObject({ minify: options.minify });
});

test('everything else of the transform is the upstream one', () => {
  expect(worker.getCacheKey()).toBe('upstream-key');
});

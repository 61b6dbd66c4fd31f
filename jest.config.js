/**
 * Runs the app's, dev tools' and scripts' tests on the jest-expo preset, with Babel compiling the
 * sources and chosen packages. These entries are regular-expression fragments, joined with "|"
 * into a negative lookahead after "node_modules/": a path that matches none is left uncompiled.
 * Nothing anchors their end, so "redux" lets "redux-thunk" through as well.
 */
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?', '@expo(nent)?/.*', '@expo-google-fonts/.*', 'expo-modules-core',
  'react-navigation', '@react-navigation/.*', 'react-native-svg', 'react-native-maps',
  'immer', 'react-redux', '@reduxjs/toolkit', 'redux', 'redux-persist',
  'firebase', '@firebase', 'idb', 'uuid', '@gorhom', '@smithy',
  'msw', '@mswjs', 'rettime', 'until-async', '@open-draft', 'headers-polyfill', 'outvariant',
  'strict-event-emitter', 'is-node-process', '@bundled-es-modules', '@noble', '@apollo', 'graphql',
  'rxjs', 'optimism', '@wry', 'zen-observable-ts', 'ts-invariant', 'hls.js',
];

// The setupFiles entry runs before the test framework exists, so it can only prepare globals and
// environment; hooks such as afterEach belong in setupFilesAfterEnv.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/App/**/*.test.ts?(x)', '<rootDir>/dev/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/jest/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  transform: {
    '\\.[jt]sx?$': 'babel-jest',
    '\\.mjs$': 'babel-jest',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join("|")}))`],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  // A loaded machine (CI runs every suite at once) can take seconds to start a suite's dev server or first render.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

// Lint for the whole repository; `npm run lint` runs it with no warning allowed, then the import-circle check.
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const { defineConfig } = require('eslint/config');
const orvel = require('./scripts/lint/boundaries');

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testSupport.ts', '**/testSupport.tsx', '**/testUtils.tsx', 'App/foundation/testing/**', 'jest/**', 'e2e/**'];

module.exports = defineConfig([
  { ignores: ['node_modules/**', 'dist/**', 'dist-e2e/**', '.expo/**', 'coverage/**', 'web-build/**', 'public/**', 'bench/results/**'] },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    // A leading underscore says a name is unused on purpose (a loop that only counts, a skipped tuple slot).
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'none', ignoreRestSiblings: true, caughtErrors: 'none', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { orvel },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // These judge code by what the React Compiler needs; the app is not compiled by it.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/static-components': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      // Loose server records (`Record<string, any>`) are common in screens still being built; tsc's strict
      // mode already refuses implicit ones.
      '@typescript-eslint/no-explicit-any': 'off',
      // A matter of taste (T[] or Array<T>), not of correctness: not worth failing a landing over.
      '@typescript-eslint/array-type': 'off',
      // `fc.property`, `fc.assert`: the test library's own documented style.
      'import/no-named-as-default-member': 'off',
      'orvel/boundaries': [
        'error',
        // Screens that another subsystem draws in place, offered by their index.ts: the devices tab shows
        // a client's only camera.
        { embeddedScreens: ['App/cameras/details/lazyCameraDetails'] },
      ],
    },
  },
  {
    // Ports pick their binding at run time and load native modules on first use.
    files: ['App/platform/**', 'App/index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests build modules inside jest.mock factories and hand loose records to code under test.
    files: TEST_FILES,
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    files: ['**/*.js'],
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    files: ['**/*.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

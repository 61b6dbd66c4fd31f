jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's secure key store has no native side under Jest: keep secrets in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 1,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

// Icon fonts count as loaded at once: a font arriving after the first render would redraw outside act().
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: () => Promise.resolve(), useFonts: () => [true, null] }));

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Each test starts without a toast: the toast lives in a store of its own, outside any rendered tree, and one left
// by the test before would stand in for the one a test waits for.
beforeEach(() => {
  const toasts = require('../App/foundation/components/showToast') as { hideToast?: () => void };
  if (typeof toasts.hideToast === 'function') toasts.hideToast();
});

// Declared before any suite's own hooks, so they run first once a test is over: the rendered tree settles and is
// unmounted inside act, then the console guard fails the test on any console.error or console.warn it printed
// without announcing it with expectConsole.
afterEach(require('./endOfTest').endRenderedTest);
require('./console').installConsoleGuard();

// What a test waits for comes within a second on a quiet machine; many suites side by side can make it a few.
// Loaded last: the library registers its own clean-up when first loaded, and that must follow the hooks above.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

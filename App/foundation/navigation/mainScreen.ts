// The signed-in stack as the root navigator registers it. On the phone it is part of the one bundle; in a
// browser (mainScreen.web.ts) it is a chunk of its own, so that the sign-in screen does not wait for it.
import { MainNavigator } from './MainNavigator';

export const MainScreen = MainNavigator;

/** Nothing to fetch on the phone: the stack is in the bundle. */
export function preloadMainScreen(): Promise<void> {
  return Promise.resolve();
}

/** Nothing to fetch on the phone. */
export function preloadMainScreenWhenIdle(): void {}

// In a browser the signed-in stack (every signed-in screen and what only they import) is a chunk: the sign-in
// screen draws without it. It is fetched ahead of its first mount: while the stored session is checked with the
// server, or once the sign-in screen is up. A chunk that does not arrive shows the lazy screen's message and retry.
import { lazyScreen } from './lazyScreen';

export const MainScreen = lazyScreen(() => import('./MainNavigator'), 'MainNavigator');

export function preloadMainScreen(): Promise<void> {
  return MainScreen.preload();
}

/** After the first screen has drawn: fetched when the page is idle, so that signing in finds it there. */
export function preloadMainScreenWhenIdle(): void {
  const page = globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void };
  const run = () => void preloadMainScreen();
  if (page.requestIdleCallback) page.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

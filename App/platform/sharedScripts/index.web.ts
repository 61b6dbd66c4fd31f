/**
 * The page's shared scripts (sharedScripts.ts), installed as this module is evaluated and fetched once the page is
 * first idle. The app's entry imports this module first, for its effect, so that it is installed before any code
 * can ask for a lazy part (the entry's other imports are evaluated where they are first used).
 */
import { installSharedScripts, type SharedScripts } from './sharedScripts';

// Expo's loader of lazy parts, put in place before it is wrapped. Only its effect is wanted (its source is not
// type-checked with the app's).
require('expo/src/async-require');

function install(): SharedScripts {
  if (typeof document === 'undefined') return { load: () => Promise.resolve() };
  const holder = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  return installSharedScripts({ document, loaderHolder: holder, loaderName: `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync` });
}

const sharedScripts = install();

const idlePage = globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void };
const loadQuietly = () => void sharedScripts.load().catch(() => undefined);
if (typeof idlePage.requestIdleCallback === 'function') idlePage.requestIdleCallback(loadQuietly, { timeout: 2000 });
else setTimeout(loadQuietly, 200);

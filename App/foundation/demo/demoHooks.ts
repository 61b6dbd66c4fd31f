import { docStoreTestKit } from '../../platform/docstore';
import { removeToken, setToken } from '../session/sessionStorage';

export type DemoHooks = {
  /** Stores a session as sign-in would, so a browser test can start signed in. */
  setSession: (token: string, profileId: number) => Promise<void>;
  clearSession: () => Promise<void>;
  /** The in-memory document store, to act as the monitoring operators would. */
  docStore: typeof docStoreTestKit;
};

/**
 * Hooks for the browser tests, installed only in demo builds (the setting
 * EXPO_PUBLIC_DEMO=1): a production build never carries them.
 */
export function installDemoHooks() {
  if (typeof window === 'undefined') return;
  const hooks: DemoHooks = {
    setSession: async (token, profileId) => {
      await setToken(token, profileId);
    },
    clearSession: async () => {
      await removeToken();
    },
    docStore: docStoreTestKit,
  };
  (window as unknown as { __orvelDemo?: DemoHooks }).__orvelDemo = hooks;
}

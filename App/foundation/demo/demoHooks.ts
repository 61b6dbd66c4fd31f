import { connectPushFeed, standInDriver } from '../../platform/notifications';
import { removeToken, setToken } from '../session/sessionStorage';
import { followDemoDeviceEvents } from './nativeEvents';
import { settings } from '../settings';

export type DemoHooks = {
  /** Stores a session as sign-in would, so a browser test can start signed in. */
  setSession: (token: string, profileId: number) => Promise<void>;
  clearSession: () => Promise<void>;
};

/**
 * Hooks for the browser tests, installed only in demo builds (the setting
 * EXPO_PUBLIC_DEMO=1): a production build never carries them. They hold only
 * what cannot come from outside the page; the operators, the police and the
 * servers are played through the dev server's console and routes. The device
 * events written from `openedAt` on (the page's start) are this page's.
 */
export function installDemoHooks(openedAt: number = Date.now()) {
  if (typeof window === 'undefined') return;
  const hooks: DemoHooks = {
    setSession: async (token, profileId) => {
      await setToken(token, profileId);
    },
    clearSession: async () => {
      await removeToken();
    },
  };
  (window as unknown as { __orvelDemo?: DemoHooks }).__orvelDemo = hooks;
  followDemoDeviceEvents(openedAt);
  // The dev server plays the messaging service for the page's stand-in.
  if (standInDriver) connectPushFeed({ baseUrl: settings.apiBase, driver: standInDriver });
}

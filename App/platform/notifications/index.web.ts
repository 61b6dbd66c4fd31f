/**
 * Push messages and local notifications in the browser: there is no
 * messaging service here, so a stand-in takes their place. Its device token
 * is kept in the page's storage, as a phone keeps its token across starts, and
 * its notifications are drawn by `NotificationHost`. Whatever delivers
 * messages (a test, a feed of the dev server) does so through `standInDriver`.
 * (A plain .ts file: the bundler picks a folder's index.ts before index.web.tsx.)
 */
import { createElement } from 'react';
import { NotificationBanners } from './NotificationBanners';
import { createNotificationsPort } from './port';
import { createPushStandIn, type PushDriver, type PushStandInOptions } from './standIn';

const TOKEN_KEY = 'orvel.deviceMessagingToken';

function pageStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

const standIn = createPushStandIn({
  persistToken: {
    load: () => pageStorage()?.getItem(TOKEN_KEY) ?? null,
    save: (token) => {
      const storage = pageStorage();
      if (!storage) return;
      if (token) storage.setItem(TOKEN_KEY, token);
      else storage.removeItem(TOKEN_KEY);
    },
  },
});

const port = createNotificationsPort(() => standIn.binding);

export const messaging = port.messaging;
export const localNotifications = port.localNotifications;
export const setNotificationsImpl = port.setNotificationsImpl;

export const standInDriver: PushDriver | null = standIn.driver;

export function NotificationHost() {
  return createElement(NotificationBanners, { driver: standIn.driver, onDismiss: (id: string) => standIn.binding.local.cancel(id) });
}

export const pushTestKit = {
  install(options: PushStandInOptions = { token: 'fake-device-token' }): PushDriver {
    const fresh = createPushStandIn(options);
    port.setNotificationsImpl(fresh.binding);
    return fresh.driver;
  },
  uninstall(): void {
    port.setNotificationsImpl(null);
  },
};

export { createPushStandIn } from './standIn';
export type { PushDriver, PushStandInOptions } from './standIn';
export type * from './types';
export { connectPushFeed } from './devServerFeed';

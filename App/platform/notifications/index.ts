/**
 * Push messages and local notifications on Android and iOS
 * (expo-notifications). The web has its own stand-in in index.web.ts; tests
 * install one with `pushTestKit.install()`.
 */
import { createExpoNotifications } from './expoNotifications';
import { createNotificationsPort } from './port';
import { createPushStandIn, type PushDriver, type PushStandInOptions } from './standIn';

const port = createNotificationsPort(() =>
  // Loaded on first use: the module reaches for its native half when evaluated.
  createExpoNotifications(() => require('expo-notifications') as typeof import('expo-notifications')),
);

export const messaging = port.messaging;
export const localNotifications = port.localNotifications;
export const setNotificationsImpl = port.setNotificationsImpl;

/** The phone's own notifications are drawn by the system. */
export function NotificationHost(): null {
  return null;
}

/** The stand-in that an outside feed drives; the phone has none. */
export const standInDriver: PushDriver | null = null;

export const pushTestKit = {
  /** Routes the port to a fresh stand-in and answers its driver. */
  install(options: PushStandInOptions = { token: 'fake-device-token' }): PushDriver {
    const standIn = createPushStandIn(options);
    port.setNotificationsImpl(standIn.binding);
    return standIn.driver;
  },
  uninstall(): void {
    port.setNotificationsImpl(null);
  },
};

export { createPushStandIn } from './standIn';
export type { PushDriver, PushStandInOptions } from './standIn';
export type * from './types';
export { connectPushFeed } from './devServerFeed';

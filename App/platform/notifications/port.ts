import type { LocalNotificationBinding, MessagingBinding, NotificationsBinding } from './types';

/**
 * The port objects handed to the app. They forward to the platform binding,
 * made on first use so that importing the port touches no native code, or to
 * whatever a test installed with `setNotificationsImpl`.
 */
export function createNotificationsPort(makeBinding: () => NotificationsBinding) {
  let binding: NotificationsBinding | null = null;
  let override: NotificationsBinding | null = null;
  const current = (): NotificationsBinding => override ?? (binding ??= makeBinding());

  const messaging: MessagingBinding = {
    hasPermission: () => current().messaging.hasPermission(),
    requestPermission: () => current().messaging.requestPermission(),
    getToken: () => current().messaging.getToken(),
    deleteToken: () => current().messaging.deleteToken(),
    setAutoInitEnabled: (enabled) => current().messaging.setAutoInitEnabled(enabled),
    onTokenRefresh: (listener) => current().messaging.onTokenRefresh(listener),
    onMessage: (listener) => current().messaging.onMessage(listener),
    onNotificationOpenedApp: (listener) => current().messaging.onNotificationOpenedApp(listener),
    getInitialNotification: () => current().messaging.getInitialNotification(),
  };

  const localNotifications: LocalNotificationBinding = {
    createChannel: (channel) => current().local.createChannel(channel),
    configure: (options) => current().local.configure(options),
    unregister: () => current().local.unregister(),
    present: (notification) => current().local.present(notification),
    removeAllDelivered: () => current().local.removeAllDelivered(),
    cancelAll: () => current().local.cancelAll(),
    cancel: (id) => current().local.cancel(id),
  };

  /** Replaces the platform binding (tests); `null` puts the binding back. */
  function setNotificationsImpl(impl: NotificationsBinding | null): void {
    override = impl;
  }

  return { messaging, localNotifications, setNotificationsImpl };
}

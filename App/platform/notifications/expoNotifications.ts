/**
 * Push messages and local notifications on the phone, over expo-notifications:
 * the device token is the messaging service's own (FCM on Android), a remote
 * message keeps the shape the service sent, and a local notification carries
 * the caller's data record back on a tap.
 */
import { AppState, Platform } from 'react-native';
import type * as ExpoNotifications from 'expo-notifications';
import type {
  LocalNotificationOptions,
  LocalNotificationReport,
  NotificationsBinding,
  RemoteMessage,
} from './types';

type Expo = typeof ExpoNotifications;
type Notification = ExpoNotifications.Notification;

/** The local notifications' marker in their content data, so a tap tells them from remote ones. */
const LOCAL_MARK = '__orvelLocal';

/**
 * Null and anything else that isn't a string become undefined, which fits the optional title and
 * body of a RemoteMessage; an empty string passes through unchanged.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Flattens a data record to the text values that RemoteMessage promises. Strings stay as they are,
 * other values become JSON and null or undefined members are dropped: { type: 'A', count: 3, tags:
 * ['x'], note: null } gives { type: 'A', count: '3', tags: '["x"]' }. Anything that isn't an
 * object gives an empty record.
 */
function stringData(record: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!record || typeof record !== 'object') return out;
  for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
    else if (value !== undefined && value !== null) out[key] = JSON.stringify(value);
  }
  return out;
}

/** A delivered notification as the message the service sent, or null when it was a local one. */
export function remoteMessageOf(notification: Notification): RemoteMessage | null {
  const { content, trigger } = notification.request;
  const data = (content.data ?? {}) as Record<string, unknown>;
  // The marker is tested before the trigger, and strictly against the boolean, so a remote message
  // carrying the text 'true' under that key isn't taken for a local one.
  if (data[LOCAL_MARK] === true) return null;
  const push = trigger && typeof trigger === 'object' && (trigger as { type?: string }).type === 'push' ? trigger : null;
  const remote = push ? (push as ExpoNotifications.PushNotificationTrigger).remoteMessage : undefined;
  // The service's own message is preferred. Title and body fall back to the displayed content only
  // when the message has no notification part of its own.
  if (remote) {
    return {
      messageId: remote.messageId ?? undefined,
      data: { ...remote.data },
      notification: remote.notification
        ? { title: text(remote.notification.title), body: text(remote.notification.body) }
        : { title: text(content.title), body: text(content.body) },
    };
  }
  // Neither marked nor triggered by a push: it didn't come from the messaging service, so message
  // listeners must not get it.
  if (!push) return null;
  // A push without the service's message attached is rebuilt from the displayed content, with the
  // request identifier as messageId.
  return {
    messageId: notification.request.identifier,
    data: stringData(data),
    notification: { title: text(content.title), body: text(content.body) },
  };
}

const isLocal = (notification: Notification) =>
  ((notification.request.content.data ?? {}) as Record<string, unknown>)[LOCAL_MARK] === true;

/**
 * Nothing is loaded until a method first needs the module. The closure's state ties the methods
 * together: configure fills localOptions and localSubscription, unregister empties them, and
 * reportLocal reads the options at the moment of a tap.
 */
export function createExpoNotifications(load: () => Expo): NotificationsBinding {
  let expo: Expo | null = null;
  const N = () => (expo ??= load());
  let localOptions: LocalNotificationOptions | null = null;
  let localSubscription: { remove(): void } | null = null;

  // Shown while the app is open too: the app turns a foreground message into a local notification itself.
  let handlerSet = false;
  // Both onMessage and configure call this, in either order; the flag keeps the handler to one
  // installation per binding.
  const ensureHandler = () => {
    if (handlerSet) return;
    handlerSet = true;
    // Without a handler, expo-notifications doesn't show a notification that arrives while the app
    // is in the foreground.
    N().setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    });
  };

  const reportLocal = (notification: Notification) => {
    if (!localOptions) return;
    // Copied first, so that deleting the marker leaves the notification's own data intact and the
    // app gets back just the record it passed to present.
    const data = { ...((notification.request.content.data ?? {}) as Record<string, unknown>) };
    delete data[LOCAL_MARK];
    const report: LocalNotificationReport = {
      id: notification.request.identifier,
      data,
      userInfo: { id: notification.request.identifier, item: data },
      foreground: AppState.currentState === 'active',
      userInteraction: true,
      // Does nothing here, but lets a caller finish the report as the type allows.
      finish: () => undefined,
    };
    localOptions.onNotification(report);
  };

  return {
    messaging: {
      async hasPermission() {
        return (await N().getPermissionsAsync()).granted;
      },
      async requestPermission() {
        return (await N().requestPermissionsAsync()).granted;
      },
      async getToken() {
        const token = await N().getDevicePushTokenAsync();
        // A token that is empty or not text counts as no token, which callers see as null.
        return typeof token.data === 'string' && token.data !== '' ? token.data : null;
      },
      async deleteToken() {
        await N().unregisterForNotificationsAsync();
      },
      async setAutoInitEnabled() {
        // expo-notifications registers with the service on the first token request.
      },
      onTokenRefresh(listener) {
        const subscription = N().addPushTokenListener((token) => {
          if (typeof token.data === 'string') listener(token.data);
        });
        return () => subscription.remove();
      },
      onMessage(listener) {
        ensureHandler();
        const subscription = N().addNotificationReceivedListener((notification) => {
          const message = remoteMessageOf(notification);
          // Local notifications reach this listener too. Dropping them keeps a message that the
          // app re-shows locally from coming back as a new message.
          if (message) listener(message);
        });
        return () => subscription.remove();
      },
      onNotificationOpenedApp(listener) {
        // Taps on local and remote notifications both arrive here; unmarked pushes are passed on,
        // while the marked ones are left to the listener that configure adds.
        const subscription = N().addNotificationResponseReceivedListener((response) => {
          const message = remoteMessageOf(response.notification);
          if (message) listener(message);
        });
        return () => subscription.remove();
      },
      async getInitialNotification() {
        const response = await N().getLastNotificationResponseAsync();
        if (!response) return null;
        // Cleared once read, so a later ask doesn't answer with the same tap again.
        await N().clearLastNotificationResponseAsync();
        return remoteMessageOf(response.notification);
      },
    },
    local: {
      createChannel(channel) {
        if (Platform.OS !== 'android') return;
        // Built inside the call because the enum values live on the lazily loaded module.
        const importance = { high: N().AndroidImportance.HIGH, default: N().AndroidImportance.DEFAULT, low: N().AndroidImportance.LOW };
        void N()
          .setNotificationChannelAsync(channel.id, {
            name: channel.name,
            description: channel.description ?? null,
            importance: importance[channel.importance],
            enableVibrate: channel.vibrate,
          })
          .catch(() => undefined);
      },
      configure(options) {
        ensureHandler();
        localOptions = options;
        // A repeated configure swaps the listener instead of adding a second one, so one tap isn't
        // reported twice.
        localSubscription?.remove();
        localSubscription = N().addNotificationResponseReceivedListener((response) => {
          if (isLocal(response.notification)) reportLocal(response.notification);
        });
        if (options.requestPermissions) {
          // Not awaited, since configure returns nothing; a failed request is swallowed and the
          // remaining steps still run.
          void N()
            .requestPermissionsAsync({ ios: { allowAlert: options.permissions.alert, allowBadge: options.permissions.badge, allowSound: options.permissions.sound } })
            .catch(() => undefined);
        }
        if (options.popInitialNotification) {
          void N()
            .getLastNotificationResponseAsync()
            .then((response) => {
              // Covers a tap that came before the listener above was added; a remote notification
              // is ignored here.
              if (response && isLocal(response.notification)) reportLocal(response.notification);
            })
            .catch(() => undefined);
        }
        // The options are read when the token arrives, not when it is asked for: after an
        // unregister in between, onRegister isn't called, and after another configure the newer
        // options get the token.
        void N()
          .getDevicePushTokenAsync()
          .then((token) => {
            if (typeof token.data === 'string') localOptions?.onRegister(token.data);
          })
          .catch(() => undefined);
      },
      unregister() {
        localSubscription?.remove();
        localSubscription = null;
        localOptions = null;
      },
      present(notification) {
        // The caller's id becomes the identifier, which is what lets cancel find the notification
        // later. The marker is spread in last, so a member of the caller's data can't override it.
        // Neither trigger holds a time, so the notification is shown at once; Android's only names
        // the channel.
        void N()
          .scheduleNotificationAsync({
            identifier: notification.id,
            content: {
              title: notification.title,
              body: notification.message,
              sound: notification.playSound ? notification.soundName : false,
              data: { ...notification.data, [LOCAL_MARK]: true },
            },
            trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
          })
          .catch(() => undefined);
      },
      removeAllDelivered() {
        void N().dismissAllNotificationsAsync().catch(() => undefined);
      },
      cancelAll() {
        void N().cancelAllScheduledNotificationsAsync().catch(() => undefined);
        // Cancelling scheduled requests doesn't touch notifications already on display, so those
        // are dismissed separately.
        void N().dismissAllNotificationsAsync().catch(() => undefined);
      },
      cancel(id) {
        // The id may belong to a pending or a displayed notification, so both are tried, and a
        // failure of one doesn't stop the other.
        void N().cancelScheduledNotificationAsync(id).catch(() => undefined);
        void N().dismissNotificationAsync(id).catch(() => undefined);
      },
    },
  };
}

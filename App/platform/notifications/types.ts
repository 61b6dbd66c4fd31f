/**
 * Push messages and local notifications as the app relies on them. The phone
 * binds these to expo-notifications; the browser and tests to a stand-in that
 * a driver feeds (see standIn.ts).
 */

export type Unsubscribe = () => void;

/** A cloud message: its `data` members are text; `notification` carries what the system shows. */
export type RemoteMessage = {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
};

/** The messaging client: permission, device token, and the three ways a message reaches the app. */
export interface MessagingBinding {
  hasPermission(): Promise<boolean>;
  /** Asks the user; answers whether the permission is now held. */
  requestPermission(): Promise<boolean>;
  /** The device's messaging token, or null when it has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** iOS: lets the client register itself with the messaging service at start. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message that arrives while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A notification tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The notification whose tap started the app, once; null when the app was started otherwise. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}

export type NotificationChannel = {
  id: string;
  name: string;
  description?: string;
  importance: 'high' | 'default' | 'low';
  vibrate: boolean;
};

/** One local notification as the app asks for it. */
export type LocalNotificationRequest = {
  id: string;
  channelId: string;
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
  userInteraction: boolean;
  /** The record a tap hands back (Android's `data`; on iOS it travels in `userInfo.item`). */
  data: Record<string, unknown>;
  android: Record<string, unknown>;
  ios: Record<string, unknown>;
};

/** What the local-notification client reports when a notification is opened. */
export type LocalNotificationReport = {
  id?: string;
  /** The notification's data record (Android and the stand-in). */
  data?: unknown;
  /** iOS: the user information, with the data record under `item`. */
  userInfo?: { id?: string; item?: unknown };
  /** Whether the app was in the foreground when the report came. */
  foreground: boolean;
  userInteraction: boolean;
  /** iOS: the report must be finished with the platform's result. */
  finish?: (result: 'noData' | 'newData' | 'failed') => void;
};

export type LocalNotificationOptions = {
  onRegister: (token: string) => void;
  onNotification: (report: LocalNotificationReport) => void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Report the notification that started the app. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
};

export interface LocalNotificationBinding {
  createChannel(channel: NotificationChannel): void;
  configure(options: LocalNotificationOptions): void;
  unregister(): void;
  present(notification: LocalNotificationRequest): void;
  /** Removes every delivered notification (iOS). */
  removeAllDelivered(): void;
  /** Cancels every local notification. */
  cancelAll(): void;
  cancel(id: string): void;
}

export type NotificationsBinding = {
  messaging: MessagingBinding;
  local: LocalNotificationBinding;
};

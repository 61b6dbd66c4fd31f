/**
 * Push messages and local notifications where the phone's own are missing
 * (the browser, tests): nothing is delivered from outside by itself; a driver
 * plays the messaging service and the user. Messages that arrive before the
 * app listens wait for its first listener, as a notification would wait in
 * the tray.
 */
import type {
  LocalNotificationOptions,
  LocalNotificationReport,
  LocalNotificationRequest,
  NotificationChannel,
  NotificationsBinding,
  RemoteMessage,
  Unsubscribe,
} from './types';

type Operation = 'hasPermission' | 'requestPermission' | 'getToken' | 'deleteToken' | 'setAutoInitEnabled';

export type PushStandInOptions = {
  /** The device token; made up when not given. */
  token?: string | null;
  /** Keeps the token across reloads (the web keeps it in the page's storage). */
  persistToken?: { load(): string | null; save(token: string | null): void };
};

export type PushDriver = {
  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void;
  /** The user taps a message's notification while the app is in the background. */
  tapInBackground(message: RemoteMessage): void;
  /** The message whose tap starts the app (answered once by the app's first ask). */
  setInitialMessage(message: RemoteMessage | null): void;
  /** The messaging service hands the device a new token. */
  refreshToken(token: string): void;
  /** Whether the permission is held, and whether asking grants it. */
  setPermission(held: boolean, grantsOnRequest?: boolean): void;
  /** The next call of that operation fails with this error. */
  failNext(operation: Operation, error?: Error): void;
  token(): string | null;
  /** The local notifications shown and not yet tapped or cancelled, oldest first. */
  shown(): LocalNotificationRequest[];
  /** Calls the listener whenever the shown notifications change; answers the removal. */
  subscribeShown(listener: () => void): Unsubscribe;
  /** The user taps a shown local notification. */
  tapLocal(id: string, options?: { foreground?: boolean }): void;
  channels(): NotificationChannel[];
  /** Whether the local-notification client is configured (and not unregistered). */
  configured(): boolean;
  /** How many foreground-message listeners are installed. */
  foregroundListeners(): number;
};

function madeUpToken(): string {
  const random = Math.random().toString(36).slice(2, 12);
  return `standin-device-${Date.now().toString(36)}-${random}`;
}

export function createPushStandIn(options: PushStandInOptions = {}): { binding: NotificationsBinding; driver: PushDriver } {
  // The kept token is read when something first asks for it, not when the stand-in is made: in the browser the
  // page's storage is opened on its first use, and nothing asks before the first screen is up.
  let tokenKnown = false;
  let known: string | null = null;
  const readToken = (): string | null => {
    if (tokenKnown) return known;
    tokenKnown = true;
    known = options.persistToken?.load() ?? options.token ?? null;
    if (known === null && options.token === undefined) {
      known = madeUpToken();
      options.persistToken?.save(known);
    }
    return known;
  };
  const setToken = (next: string | null) => {
    tokenKnown = true;
    known = next;
    options.persistToken?.save(next);
  };
  let held = true;
  let grantsOnRequest = true;
  let initial: RemoteMessage | null = null;
  const failures = new Map<Operation, Error>();
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: RemoteMessage) => void>();
  const openedListeners = new Set<(message: RemoteMessage) => void>();
  const waitingForeground: RemoteMessage[] = [];
  const waitingOpened: RemoteMessage[] = [];
  let channels: NotificationChannel[] = [];
  let shown: LocalNotificationRequest[] = [];
  const shownListeners = new Set<() => void>();
  let local: LocalNotificationOptions | null = null;

  const copy = (message: RemoteMessage): RemoteMessage => JSON.parse(JSON.stringify(message)) as RemoteMessage;
  const check = (operation: Operation) => {
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
  };
  const setShown = (next: LocalNotificationRequest[]) => {
    shown = next;
    for (const listener of Array.from(shownListeners)) listener();
  };
  const listen = <T>(set: Set<(value: T) => void>, waiting: T[], listener: (value: T) => void): Unsubscribe => {
    set.add(listener);
    // Whatever came before anyone listened goes to the first listener, after the caller is done.
    if (waiting.length > 0) {
      const queued = waiting.splice(0);
      void Promise.resolve().then(() => queued.forEach((value) => listener(value)));
    }
    return () => {
      set.delete(listener);
    };
  };

  const binding: NotificationsBinding = {
    messaging: {
      async hasPermission() {
        check('hasPermission');
        return held;
      },
      async requestPermission() {
        check('requestPermission');
        if (!held) held = grantsOnRequest;
        return held;
      },
      async getToken() {
        check('getToken');
        return held ? readToken() : null;
      },
      async deleteToken() {
        check('deleteToken');
        setToken(null);
      },
      async setAutoInitEnabled() {
        check('setAutoInitEnabled');
      },
      onTokenRefresh: (listener) => {
        tokenListeners.add(listener);
        return () => {
          tokenListeners.delete(listener);
        };
      },
      onMessage: (listener) => listen(messageListeners, waitingForeground, listener),
      onNotificationOpenedApp: (listener) => listen(openedListeners, waitingOpened, listener),
      async getInitialNotification() {
        const message = initial;
        initial = null;
        return message;
      },
    },
    local: {
      createChannel(channel) {
        channels = [...channels.filter((known) => known.id !== channel.id), { ...channel }];
      },
      configure(next) {
        local = next;
        const token = readToken();
        if (token) next.onRegister(token);
      },
      unregister() {
        local = null;
      },
      present(notification) {
        const request = { ...notification, data: { ...notification.data } };
        setShown([...shown.filter((known) => known.id !== notification.id), request]);
      },
      removeAllDelivered() {
        setShown([]);
      },
      cancelAll() {
        setShown([]);
      },
      cancel(id) {
        setShown(shown.filter((known) => known.id !== id));
      },
    },
  };

  const driver: PushDriver = {
    deliverForeground(message) {
      if (messageListeners.size === 0) waitingForeground.push(copy(message));
      else for (const listener of Array.from(messageListeners)) listener(copy(message));
    },
    tapInBackground(message) {
      if (openedListeners.size === 0) waitingOpened.push(copy(message));
      else for (const listener of Array.from(openedListeners)) listener(copy(message));
    },
    setInitialMessage(message) {
      initial = message ? copy(message) : null;
    },
    refreshToken(next) {
      setToken(next);
      for (const listener of Array.from(tokenListeners)) listener(next);
    },
    setPermission(nextHeld, nextGrants = true) {
      held = nextHeld;
      grantsOnRequest = nextGrants;
    },
    failNext(operation, error = new Error(`${operation} failed`)) {
      failures.set(operation, error);
    },
    token: readToken,
    shown: () => shown.map((notification) => ({ ...notification, data: { ...notification.data } })),
    subscribeShown(listener) {
      shownListeners.add(listener);
      return () => {
        shownListeners.delete(listener);
      };
    },
    tapLocal(id, tapOptions = {}) {
      const notification = shown.find((known) => known.id === id);
      if (!notification) throw new Error(`No local notification "${id}" is shown.`);
      setShown(shown.filter((known) => known !== notification));
      const report: LocalNotificationReport = {
        id,
        data: notification.data,
        userInfo: { id, item: notification.data },
        foreground: tapOptions.foreground ?? true,
        userInteraction: false,
      };
      local?.onNotification(report);
    },
    channels: () => channels.map((channel) => ({ ...channel })),
    configured: () => local !== null,
    foregroundListeners: () => messageListeners.size,
  };

  return { binding, driver };
}

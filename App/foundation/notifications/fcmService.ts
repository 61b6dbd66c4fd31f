/**
 * The cloud-messaging service of the app: permission, the device token and
 * its refreshes, and the listeners that hand every message to the caller's
 * handlers. No method throws: a messaging failure is logged and dropped, and
 * a token that cannot be fetched simply never reaches the token handler.
 */
import { Platform } from 'react-native';
import { messaging, type RemoteMessage, type Unsubscribe } from '../../platform/notifications';
import { log } from '../log';

export type TokenHandler = (token: string) => void;
/** Given the whole message on Android (and the browser), only its `data` record on iOS. */
export type MessageHandler = (payload: unknown) => void;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function payloadOf(message: RemoteMessage): unknown {
  return Platform.OS === 'ios' ? (message.data ?? {}) : message;
}

class FCMService {
  /** Removes the foreground-message listener; kept for `unRegister`. */
  messageListener: Unsubscribe | null = null;

  register(onRegister: TokenHandler, onNotification: MessageHandler, onOpenNotification: MessageHandler): void {
    this.checkPermission(onRegister);
    this.createNotificationListeners(onRegister, onNotification, onOpenNotification);
  }

  async registerAppWithFCM(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    try {
      await messaging.setAutoInitEnabled(true);
    } catch (error) {
      log.warn('[FCMService] registerAppWithFCM failed', errorText(error));
    }
  }

  checkPermission(onRegister: TokenHandler): void {
    messaging
      .hasPermission()
      .then((held) => (held ? this.getToken(onRegister) : this.requestPermission(onRegister)))
      .catch((error: unknown) => log.warn('[FCMServices] Permission rejected ', errorText(error)));
  }

  getToken(onRegister: TokenHandler): Promise<void> {
    return messaging
      .getToken()
      .then((token) => {
        if (token) onRegister(token);
        else log.info('[FCMService] User does not have a device token');
      })
      .catch((error: unknown) => log.warn('[FCMService] getToken rejected', errorText(error)));
  }

  requestPermission(onRegister: TokenHandler): Promise<void> {
    return messaging
      .requestPermission()
      .then(() => this.getToken(onRegister))
      .catch((error: unknown) => log.warn('[FCMService] Request Permission rejected', errorText(error)));
  }

  deleteToken(): Promise<void> {
    return messaging.deleteToken().catch((error: unknown) => log.warn('[FCMService] Delete token error', errorText(error)));
  }

  createNotificationListeners(onRegister: TokenHandler, onNotification: MessageHandler, onOpenNotification: MessageHandler): void {
    messaging.onNotificationOpenedApp((message) => {
      log.info('[FCMService] onNotificationOpenedApp: a notification opened the app');
      if (message) onOpenNotification(payloadOf(message));
    });

    messaging
      .getInitialNotification()
      .then((message) => {
        log.info('[FCMService] getInitialNotification: checked the notification that started the app');
        if (message) onOpenNotification(payloadOf(message));
      })
      .catch((error: unknown) => log.warn('[FCMService] getInitialNotification rejected', errorText(error)));

    this.messageListener?.();
    this.messageListener = messaging.onMessage((message) => {
      log.info('[FCMService] A new message arrived in the foreground');
      if (message) onNotification(payloadOf(message));
    });

    messaging.onTokenRefresh((token) => {
      log.info('[FCMService] New token refresh');
      onRegister(token);
    });
  }

  unRegister(): void {
    this.messageListener?.();
    this.messageListener = null;
  }
}

export const fcmService = new FCMService();
export type { FCMService };

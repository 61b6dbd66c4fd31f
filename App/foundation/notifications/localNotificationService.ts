/**
 * Notifications shown from inside the app, on the one channel
 * "notifications", and the tap on them. Callers give the data record the
 * shape of a remote message, so one tap handler serves both kinds.
 */
import { Platform } from 'react-native';
import { localNotifications, type LocalNotificationReport } from '../../platform/notifications';
import { log } from '../log';

/**
 * The id under which configure creates the channel and showNotification posts to it; both sides
 * must use the same value.
 */
export const NOTIFICATION_CHANNEL_ID = 'notifications';

export type TapHandler = (data: unknown, foreground: boolean) => void;

type Record_ = Record<string, unknown>;

/**
 * Each field is optional, since the two builders and showNotification fill in what is missing. The
 * index signature lets a caller pass other keys too, but nothing here reads them.
 */
export type NotificationOptions = {
  largeIcon?: string;
  smallIcon?: string;
  vibration?: number;
  priority?: string;
  importance?: string;
  alertAction?: string;
  category?: string;
  playSound?: boolean;
  soundName?: string;
  [key: string]: unknown;
};

class LocalNotificationService {
  configure(onOpenNotification: TapHandler): void {
    localNotifications.createChannel({ id: NOTIFICATION_CHANNEL_ID, name: 'VD', importance: 'high', vibrate: true });
    localNotifications.configure({
      onRegister: () => log.info('[LocalNotificationService] onRegister'),
      onNotification: (report) => this.handleReport(report, onOpenNotification),
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  }

  /**
   * Takes the caller's record back out of the report: on iOS from userInfo.item, where
   * buildIOSNotification nested it, elsewhere from data. Null or undefined stops the handling at
   * once, while an empty object passes the check.
   */
  private handleReport(report: LocalNotificationReport, onOpenNotification: TapHandler): void {
    log.info('[LocalNotificationService] onNotification');
    const data = Platform.OS === 'ios' ? report.userInfo?.item : report.data;
    if (data === undefined || data === null) return;
    report.userInteraction = true;
    // The handler runs only when foreground is set, so a report from the background ends without a
    // call.
    if (report.foreground) onOpenNotification(data, report.foreground);
    if (Platform.OS === 'ios') report.finish?.('noData');
  }

  unRegister(): void {
    localNotifications.unregister();
  }

  /**
   * Only id is required. It travels as a string at the top level (0 becomes "0") and as a number
   * inside the platform parts. Both parts are built whatever the platform is. The fallbacks use
   * ||, so falsy values take the default too: a vibration of 0 becomes 300 and an empty soundName
   * becomes "default".
   */
  showNotification(id: number, title?: string, message?: string, data: Record_ = {}, options: NotificationOptions = {}): void {
    localNotifications.present({
      id: String(id),
      channelId: NOTIFICATION_CHANNEL_ID,
      android: this.buildAndroidNotification(id, title, message, data, options),
      ios: this.buildIOSNotification(id, title, message, data, options),
      title: title || '',
      message: message || '',
      playSound: options.playSound || false,
      soundName: options.soundName || 'default',
      userInteraction: false,
      data,
    });
  }

  buildAndroidNotification(id: number, title: string | undefined, message: string | undefined, data: Record_ = {}, options: NotificationOptions = {}) {
    return {
      id,
      autoCancel: true,
      largeIcon: options.largeIcon || 'ic_launcher',
      smallIcon: options.smallIcon || 'ic_notification',
      bigText: message || '',
      subText: title || '',
      vibrate: true,
      vibration: options.vibration || 300,
      priority: options.priority || 'high',
      importance: options.importance || 'high',
      data,
    };
  }

  /**
   * The key item must match what handleReport reads on iOS; under another name the record would
   * come out undefined and the tap would be dropped. Title and message go unused here because
   * showNotification sends them at the top level.
   */
  buildIOSNotification(id: number, _title: string | undefined, _message: string | undefined, data: Record_ = {}, options: NotificationOptions = {}) {
    return {
      alertAction: options.alertAction || 'view',
      category: options.category || '',
      userInfo: { id, item: data },
    };
  }

  cancelAllLocalNotifications(): void {
    if (Platform.OS === 'ios') localNotifications.removeAllDelivered();
    else localNotifications.cancelAll();
  }

  /**
   * The id goes through String as in showNotification, so 1 and "1" cancel the same notification.
   */
  removeDeliveredNotificationByID(id: number | string): void {
    localNotifications.cancel(String(id));
  }
}

export const localNotificationService = new LocalNotificationService();
export type { LocalNotificationService };

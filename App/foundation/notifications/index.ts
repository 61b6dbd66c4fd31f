export { fcmService } from './fcmService';
export type { MessageHandler, TokenHandler } from './fcmService';
export { localNotificationService, NOTIFICATION_CHANNEL_ID } from './localNotificationService';
export type { NotificationOptions, TapHandler } from './localNotificationService';

/**
 * The follow-me's local notifications (time up, each escalation step). On the
 * phone they go to the system's notification tray at once; the browser has
 * no tray the app may use without asking, so there the text shows as a toast.
 */
import { Platform } from 'react-native';
import { showToast } from '../../foundation/components/showToast';
import { log } from '../../foundation/log';

export type FollowMeNotice = {
  id: number;
  title: string;
  message: string;
  data: Record<string, unknown>;
  options: { soundName: string; playSound: boolean };
};

export type ShowFollowMeNotice = (notice: FollowMeNotice) => void;

export const showFollowMeNotice: ShowFollowMeNotice = (notice) => {
  if (Platform.OS === 'web') {
    showToast({ text: `${notice.title}: ${notice.message}` });
    return;
  }
  try {
    // Loaded here so that the core bundle does not carry it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Notifications = require('expo-notifications') as typeof import('expo-notifications');
    void Notifications.scheduleNotificationAsync({
      identifier: String(notice.id),
      content: { title: notice.title, body: notice.message, data: notice.data, sound: notice.options.playSound ? notice.options.soundName : undefined },
      trigger: null,
    }).catch((error: unknown) => log.warn('The follow-me notification could not be shown', error));
  } catch (error) {
    log.warn('The follow-me notification could not be shown', error);
  }
};

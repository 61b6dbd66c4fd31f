/** Collection paths of the live documents; every user writes exactly these strings. */
export { FIRE_SOS } from './fireSos';
export { FIRE_CHAT } from './fireChat';

export const ALARMS_COLLECTION = 'alarms';
export const POLICE_COLLECTION = 'police';
export const TRACKING_COLLECTION = 'tracking';
export const MESSAGES_COLLECTION = 'messages';
export const COMPLAINT_COLLECTION = 'complaint';
export const NOTIFICATION_COLLECTION = '/notification';
/** Reserved: nothing reads or writes it. */
export const POLICE_TRACKING_COLLECTION = 'police_tracking';
/** Reserved: nothing reads or writes it. */
export const POLICE_BINNACLE_COLLECTION = 'police_binnacle';
/** Path of a camera server's snapshot call (not a collection). */
export const SNAPSHOT_AXXON = '/live/media/snapshot/';

export { FIRE_SOS } from './fireSos';
export { FIRE_CHAT } from './fireChat';
export { FIRE_VD } from './fireVd';
export {
  ALARMS_COLLECTION,
  COMPLAINT_COLLECTION,
  MESSAGES_COLLECTION,
  NOTIFICATION_COLLECTION,
  POLICE_BINNACLE_COLLECTION,
  POLICE_COLLECTION,
  POLICE_TRACKING_COLLECTION,
  SNAPSHOT_AXXON,
  TRACKING_COLLECTION,
} from './collections';
export {
  enviroment,
  logEnviroment,
  firebaseChatConfig,
  firebaseSOSConfig,
  firebaseTrackingConfig,
  type Enviroment,
} from './config';

export { FIRE_SOS } from './fireSos';
export { FIRE_CHAT } from './fireChat';
// The tracking project's handle (./fireVd) is not offered here: its one user imports it directly, so that the
// handle comes into being only when that user's code loads.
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

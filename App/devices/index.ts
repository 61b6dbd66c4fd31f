export {
  loadUserDevices,
  fetchUserDevices,
  createUserDevicesLoader,
  type DeviceStore,
  type LoadResult,
  type UserDevicesAnswer,
  type UserDevicesRecord,
} from './services/userDevices';
export {
  buildCameraEntries,
  buildCameraEntry,
  defaultCameraLookups,
  isCloudCamera,
  mediaServerAddress,
  type CameraEntriesContext,
  type CameraLookups,
  type CameraRecord,
} from './services/cameraEntries';
export { ButtonWaitModal, type ButtonWaitModalProps } from './buttons/ButtonWaitModal';
// The catalogue of device types and their models (the camera details screen offers adding a camera).
export { GET_DEVICES } from './documents';
export { getNotifications, type NotificationRecord } from './notifications/notificationService';

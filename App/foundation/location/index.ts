export {
  BACKGROUND_PERMISSION_TOASTS,
  LOCATION_READ_OPTIONS,
  currentLocation,
  currentLocationIOSBackground,
  currentLocationOrvel,
  isCoordinates,
  isLocationReadFailure,
  requestBackgroundPermissions,
  saveCurrentLocationOrvel,
  startLocationWatch,
} from './location';
export type {
  CurrentLocationAnswer,
  LocationPermissionRefusal,
  LocationReadFailure,
  LocationRequestFailure,
  LocationDispatch,
  LocationWatch,
  LocationWatchOptions,
} from './location';
export {
  ACCESS_BACKGROUND_LOCATION_RATIONALE,
  ACCESS_FINE_LOCATION_RATIONALE,
  ACCESS_LOCATION_FOR_SCAN_BEACONS,
  ACCESS_LOCATION_FOR_SIGNUP_RATIONALE,
  READ_CONTACTS_RATIONALE,
  WRITE_EXTERNAL_STORAGE_RATIONALE,
} from './rationales';
export type { RationaleRecord } from './rationales';
export type { LocationFailure } from '../../platform/location';

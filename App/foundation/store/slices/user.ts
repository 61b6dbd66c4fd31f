import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { ClientRecord } from './client';
import type { Coordinates, JsonRecord, RecordId } from './records';

/** The signed-in user: the server's user record plus the session `token`. */
export interface UserInfo {
  token?: string;
  id?: number;
  username?: string;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  phone?: string | null;
  country_code?: string | null;
  cca2?: string | null;
  is_active?: boolean;
  photo_path?: string | null;
  endpoint_route?: string | null;
  language?: string | null;
  c5_userId?: RecordId | null;
  c5_cellphone?: string | null;
  has_accepted_terms?: boolean | null;
  flag_change_forced_password?: boolean | null;
  profile?: { id?: number; [key: string]: unknown } | null;
  client?: ClientRecord | null;
  usertype?: { id?: RecordId; name?: string; [key: string]: unknown } | null;
  location?: Coordinates | null;
  [key: string]: unknown;
}

/** One camera as the devices tab builds it. */
export interface CameraEntry {
  id: RecordId;
  url?: string;
  urlAnd?: string;
  camData?: JsonRecord;
  endpoint_route?: string | null;
  [key: string]: unknown;
}

/** Device records of the devices tab (`alarma`, `boton`, `boton_contactos`), kept as the server sends them. */
export interface DeviceRecord {
  id?: RecordId;
  [key: string]: unknown;
}

/** An item of the server's `uuids` list. */
export interface ButtonIdentifier {
  button_uuid?: string;
  mac_address?: string;
  full_name?: string;
  owner?: unknown;
  [key: string]: unknown;
}

export interface Beacons {
  current: JsonRecord | null;
  beacon_added: JsonRecord | null;
}

export interface Ticket {
  id?: RecordId;
  idDoc?: string;
  [key: string]: unknown;
}

export interface UserState {
  userInfo: UserInfo;
  location: Partial<Coordinates>;
  axxon: JsonRecord[];
  ticket: Ticket;
  closeTicket: JsonRecord;
  rating: boolean;
  hasLocation: boolean;
  cameras: CameraEntry[];
  alarms: DeviceRecord[];
  buttons: DeviceRecord[];
  buttonUUIDS: ButtonIdentifier[];
  appState: boolean;
  beacons: Beacons;
  /**
   * The camera chosen on the devices tab, or an empty list while none is chosen (also after
   * choosing a camera that is no longer in `cameras`): an empty list survives persistence as it
   * is, where an absent value would silently drop the key from the saved tree.
   */
  currentCamera: CameraEntry | [];
  camsRest: CameraEntry[];
  pushToken: string | null;
  splashReset: boolean;
  contactDevices: DeviceRecord[];
  listenerSetted: boolean;
  addingPanicButton: boolean;
  detectBeacons: boolean;
  backgroundEnabled: boolean | null;
  scanEnabled: boolean | null;
  termsAndConditions: boolean | null;
  isLocationLoading: boolean;
  isLocationBackgroundLoading: boolean;
}

export const userInitialState: UserState = {
  userInfo: {},
  location: {},
  axxon: [],
  ticket: {},
  closeTicket: {},
  rating: false,
  hasLocation: false,
  cameras: [],
  alarms: [],
  buttons: [],
  buttonUUIDS: [],
  appState: false,
  beacons: { current: null, beacon_added: null },
  currentCamera: [],
  camsRest: [],
  pushToken: null,
  splashReset: true,
  contactDevices: [],
  listenerSetted: true,
  addingPanicButton: false,
  detectBeacons: true,
  backgroundEnabled: null,
  scanEnabled: null,
  termsAndConditions: null,
  isLocationLoading: false,
  isLocationBackgroundLoading: false,
};

/** The device lists that the devices tab writes with `setDevices`. */
export type DeviceListKey = 'cameras' | 'alarms' | 'buttons' | 'buttonUUIDS' | 'contactDevices';

export const UserTypes = actionTypes([
  'setUserInfo',
  'setCurrentLocation',
  'setUserCameras',
  'setCameras',
  'setAxxon',
  'setTicket',
  'setCloseTicket',
  'setAlertRating',
  'removeUserInfo',
  'setDevices',
  'setPushToken',
  'setSplashReset',
  'setButtonsByType',
  'switchBackgroundScan',
  'switchBeaconScan',
  'handleTermsAndConditions',
  'setLocationLoading',
  'setLocationBackgroundLoading',
  'setAppState',
  'setButtons',
  'switchListenerStatus',
  'switchAddingPanicButton',
  'setDetectBeacons',
]);

export const setUserInfo = (userInfo: UserInfo) => ({ type: UserTypes.SET_USER_INFO, userInfo });
export const setCurrentLocation = (location: Coordinates) => ({ type: UserTypes.SET_CURRENT_LOCATION, location });
export const setUserCameras = (cameras: CameraEntry[]) => ({ type: UserTypes.SET_USER_CAMERAS, cameras });
export const setCameras = (camera: Pick<CameraEntry, 'id'> & Partial<CameraEntry>) => ({
  type: UserTypes.SET_CAMERAS,
  camera,
});
export const setAxxon = (axxon: JsonRecord[]) => ({ type: UserTypes.SET_AXXON, axxon });
export const setTicket = (ticket: Ticket) => ({ type: UserTypes.SET_TICKET, ticket });
export const setCloseTicket = (closeTicket: JsonRecord) => ({ type: UserTypes.SET_CLOSE_TICKET, closeTicket });
export const setAlertRating = (rating: boolean) => ({ type: UserTypes.SET_ALERT_RATING, rating });
export const removeUserInfo = () => ({ type: UserTypes.REMOVE_USER_INFO });
export const setDevices = <K extends DeviceListKey>(deviceType: K, data: UserState[K]) => ({
  type: UserTypes.SET_DEVICES,
  deviceType,
  data,
});
export const setPushToken = (pushToken: string | null) => ({ type: UserTypes.SET_PUSH_TOKEN, pushToken });
export const setSplashReset = (splash: boolean) => ({ type: UserTypes.SET_SPLASH_RESET, splash });
export const setButtonsByType = (beaconType: keyof Beacons, data: JsonRecord | null) => ({
  type: UserTypes.SET_BUTTONS_BY_TYPE,
  beaconType,
  data,
});
export const switchBackgroundScan = (status: boolean | null) => ({ type: UserTypes.SWITCH_BACKGROUND_SCAN, status });
export const switchBeaconScan = (status: boolean | null) => ({ type: UserTypes.SWITCH_BEACON_SCAN, status });
export const handleTermsAndConditions = (status: boolean | null) => ({
  type: UserTypes.HANDLE_TERMS_AND_CONDITIONS,
  status,
});
export const setLocationLoading = (status: boolean) => ({ type: UserTypes.SET_LOCATION_LOADING, status });
export const setLocationBackgroundLoading = (status: boolean) => ({
  type: UserTypes.SET_LOCATION_BACKGROUND_LOADING,
  status,
});

// Kept for the saved tree's sake; nothing in the app dispatches these.
export const setAppState = (appState: boolean) => ({ type: UserTypes.SET_APP_STATE, appState });
export const setButtons = (current: boolean = false, button: JsonRecord | null = null) => ({
  type: UserTypes.SET_BUTTONS,
  current,
  button,
});
export const switchListenerStatus = (status: boolean) => ({ type: UserTypes.SWITCH_LISTENER_STATUS, status });
export const switchAddingPanicButton = (status: boolean) => ({ type: UserTypes.SWITCH_ADDING_PANIC_BUTTON, status });
export const setDetectBeacons = (detectBeacons: boolean) => ({ type: UserTypes.SET_DETECT_BEACONS, detectBeacons });

export const userCreators = {
  setUserInfo,
  setCurrentLocation,
  setUserCameras,
  setCameras,
  setAxxon,
  setTicket,
  setCloseTicket,
  setAlertRating,
  removeUserInfo,
  setDevices,
  setPushToken,
  setSplashReset,
  setButtonsByType,
  switchBackgroundScan,
  switchBeaconScan,
  handleTermsAndConditions,
  setLocationLoading,
  setLocationBackgroundLoading,
  setAppState,
  setButtons,
  switchListenerStatus,
  switchAddingPanicButton,
  setDetectBeacons,
};

export type UserAction =
  | ReturnType<
      (typeof userCreators)[Exclude<keyof typeof userCreators, 'setDevices'>]
    >
  | ReturnType<typeof setDevices<DeviceListKey>>;

export function userReducer(state: UserState = userInitialState, action: UnknownAction): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case UserTypes.SET_USER_INFO:
      return { ...state, userInfo: a.userInfo };
    case UserTypes.SET_CURRENT_LOCATION:
      return { ...state, location: a.location, hasLocation: true };
    case UserTypes.SET_USER_CAMERAS:
      return { ...state, cameras: a.cameras };
    case UserTypes.SET_CAMERAS: {
      const id = a.camera.id;
      return {
        ...state,
        currentCamera: state.cameras.find((entry) => entry.id === id) ?? [],
        camsRest: state.cameras.filter((entry) => entry.id !== id),
      };
    }
    case UserTypes.SET_AXXON:
      return { ...state, axxon: a.axxon };
    case UserTypes.SET_TICKET:
      return { ...state, ticket: a.ticket };
    case UserTypes.SET_CLOSE_TICKET:
      return { ...state, closeTicket: a.closeTicket };
    case UserTypes.SET_ALERT_RATING:
      return { ...state, rating: a.rating };
    case UserTypes.REMOVE_USER_INFO:
      // The push token, the buttons' identifiers, the scanning switches and the terms flag belong
      // to the device rather than to the user, so the next user signing in here reuses them.
      return {
        ...state,
        userInfo: {},
        location: {},
        hasLocation: false,
        cameras: [],
        axxon: [],
        ticket: {},
        closeTicket: {},
        rating: false,
        currentCamera: [],
        camsRest: [],
        buttons: [],
        contactDevices: [],
        alarms: [],
      };
    case UserTypes.SET_DEVICES:
      return { ...state, [a.deviceType]: a.data };
    case UserTypes.SET_PUSH_TOKEN:
      return { ...state, pushToken: a.pushToken };
    case UserTypes.SET_SPLASH_RESET:
      return { ...state, splashReset: a.splash };
    case UserTypes.SET_BUTTONS_BY_TYPE:
      return { ...state, beacons: { ...state.beacons, [a.beaconType]: a.data } };
    case UserTypes.SWITCH_BACKGROUND_SCAN:
      return { ...state, backgroundEnabled: a.status };
    case UserTypes.SWITCH_BEACON_SCAN:
      return { ...state, scanEnabled: a.status };
    case UserTypes.HANDLE_TERMS_AND_CONDITIONS:
      return { ...state, termsAndConditions: a.status };
    case UserTypes.SET_LOCATION_LOADING:
      return { ...state, isLocationLoading: a.status };
    case UserTypes.SET_LOCATION_BACKGROUND_LOADING:
      return { ...state, isLocationBackgroundLoading: a.status };
    case UserTypes.SET_BUTTONS:
      return {
        ...state,
        beacons: a.current ? { ...state.beacons, current: a.button } : { ...state.beacons, beacon_added: a.button },
      };
    case UserTypes.SWITCH_LISTENER_STATUS:
      return { ...state, listenerSetted: a.status };
    case UserTypes.SWITCH_ADDING_PANIC_BUTTON:
      return { ...state, addingPanicButton: a.status };
    case UserTypes.SET_DETECT_BEACONS:
      return { ...state, detectBeacons: a.detectBeacons };
    default:
      // SET_APP_STATE has no case: `appState` never changes.
      return state;
  }
}

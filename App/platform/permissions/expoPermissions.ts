/**
 * Permissions on the phone: location through expo-location, the storage
 * permission through Android's runtime permissions, the app's settings page
 * through expo-linking.
 */
import type {
  AuthorizationAnswer,
  AuthorizationLevel,
  MediaKind,
  PermissionAnswer,
  PermissionRationale,
  Permissions,
} from './types';

type LocationModule = typeof import('expo-location');
type LinkingModule = typeof import('expo-linking');
type AndroidPermissions = typeof import('react-native').PermissionsAndroid;

type Response = { granted: boolean; canAskAgain: boolean; android?: { accuracy?: string } };

export type ExpoPermissionsDeps = {
  os: 'android' | 'ios';
  /** Android's API level (Platform.Version); ignored on iOS. */
  apiLevel: number;
  location: () => LocationModule;
  linking: () => LinkingModule;
  androidPermissions: () => AndroidPermissions;
};

// Since Android 13 the storage-write permission no longer exists: a request
// is refused without asking, although saving a download needs no permission.
const STORAGE_PERMISSION_GONE_API_LEVEL = 33;
const MEDIA_PERMISSIONS_API_LEVEL = 33;

function answerOf(response: Response): PermissionAnswer {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'never_ask_again';
}

/** On Android a grant of approximate location only is a refusal of the precise one. */
function fineAnswerOf(os: 'android' | 'ios', response: Response): PermissionAnswer {
  if (response.granted && os === 'android' && response.android?.accuracy === 'coarse') return 'denied';
  return answerOf(response);
}

export function createExpoPermissions(deps: ExpoPermissionsDeps): Permissions {
  const { os } = deps;
  return {
    platform: () => os,

    async checkFineLocation() {
      const response = await deps.location().getForegroundPermissionsAsync();
      return fineAnswerOf(os, response) === 'granted';
    },

    async requestFineLocation() {
      return fineAnswerOf(os, await deps.location().requestForegroundPermissionsAsync());
    },

    async requestBackgroundLocation() {
      return answerOf(await deps.location().requestBackgroundPermissionsAsync());
    },

    async requestLocationAuthorization(level: AuthorizationLevel): Promise<AuthorizationAnswer> {
      const location = deps.location();
      if (!(await location.hasServicesEnabledAsync())) return 'disabled';
      // "Always" can only be granted on top of "when in use".
      const foreground = await location.requestForegroundPermissionsAsync();
      if (!foreground.granted) return 'denied';
      if (level === 'whenInUse') return 'granted';
      return (await location.requestBackgroundPermissionsAsync()).granted ? 'granted' : 'denied';
    },

    async requestStorageWrite(rationale?: PermissionRationale) {
      if (os !== 'android' || deps.apiLevel >= STORAGE_PERMISSION_GONE_API_LEVEL) return 'granted';
      const android = deps.androidPermissions();
      const result = await android.request(android.PERMISSIONS.WRITE_EXTERNAL_STORAGE, rationale);
      if (result === android.RESULTS.GRANTED) return 'granted';
      return result === android.RESULTS.NEVER_ASK_AGAIN ? 'never_ask_again' : 'denied';
    },

    async requestMediaRead(kind: MediaKind, rationale?: PermissionRationale) {
      if (os !== 'android') return 'granted';
      const android = deps.androidPermissions();
      // The media permissions exist from API 33 on; older systems guard the same files with the storage permission.
      const permission =
        deps.apiLevel >= MEDIA_PERMISSIONS_API_LEVEL
          ? kind === 'Image'
            ? android.PERMISSIONS.READ_MEDIA_IMAGES
            : android.PERMISSIONS.READ_MEDIA_VIDEO
          : android.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
      const result = await android.request(permission, rationale);
      if (result === android.RESULTS.GRANTED) return 'granted';
      return result === android.RESULTS.NEVER_ASK_AGAIN ? 'never_ask_again' : 'denied';
    },

    async openAppSettings() {
      const linking = deps.linking();
      if (os === 'android') await linking.openSettings();
      else await linking.openURL('app-settings:');
    },
  };
}

/** Which permission model the phone speaks; the web page is neither. */
export type PermissionPlatform = 'android' | 'ios' | 'web';

/** Android's answers to a runtime permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The two levels of iOS location authorisation. */
export type AuthorizationLevel = 'whenInUse' | 'always';

/**
 * iOS's answers to a location authorisation request: "disabled" when the
 * location services are switched off, "restricted" when a policy forbids it.
 */
export type AuthorizationAnswer = 'granted' | 'denied' | 'restricted' | 'disabled';

/** The kind of media a download saves. */
export type MediaKind = 'Image' | 'Video';

/** The text Android shows before asking again, after a first refusal. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export interface Permissions {
  platform(): PermissionPlatform;
  /** Whether fine location is held, without asking the user. */
  checkFineLocation(): Promise<boolean>;
  /** Asks for precise location while the app is in use (Android's ACCESS_FINE_LOCATION). */
  requestFineLocation(): Promise<PermissionAnswer>;
  /** Asks for location while the app is closed or not in use; fine location must be held first. */
  requestBackgroundLocation(): Promise<PermissionAnswer>;
  /** The iOS form of the location request. */
  requestLocationAuthorization(level: AuthorizationLevel): Promise<AuthorizationAnswer>;
  /** Android's storage-write permission before a download; granted where the platform has none. */
  requestStorageWrite(rationale?: PermissionRationale): Promise<PermissionAnswer>;
  /**
   * Android's permission to read the pictures or the videos a download saves: READ_MEDIA_IMAGES
   * or READ_MEDIA_VIDEO where the system has them (API 33 and later), the storage permission on
   * older systems; granted where the platform has none.
   */
  requestMediaRead(kind: MediaKind, rationale?: PermissionRationale): Promise<PermissionAnswer>;
  /** Opens this application's page of the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * A permissions stand-in that tests (and demo builds) drive: each request
 * answers what was set for it, or fails with the error that was set, and
 * every call is recorded in order.
 */
import type {
  AuthorizationAnswer,
  AuthorizationLevel,
  MediaKind,
  PermissionAnswer,
  PermissionPlatform,
  PermissionRationale,
  Permissions,
} from './types';

/**
 * An Error set as an answer stands for a failing request; other values are what the request
 * resolves to.
 */
type Outcome<T> = T | Error;

/**
 * The state is plain and mutable, and is read when a method is called, so a test may change `os`
 * or an answer between two calls.
 */
export type PermissionsTestDriver = Permissions & {
  os: PermissionPlatform;
  answers: {
    checkFineLocation: Outcome<boolean>;
    fineLocation: Outcome<PermissionAnswer>;
    backgroundLocation: Outcome<PermissionAnswer>;
    whenInUse: Outcome<AuthorizationAnswer>;
    always: Outcome<AuthorizationAnswer>;
    storageWrite: Outcome<PermissionAnswer>;
    mediaRead: Outcome<PermissionAnswer>;
    openAppSettings: Outcome<void>;
  };
  /** Names of the calls in order, e.g. "requestFineLocation", "requestLocationAuthorization:always". */
  calls: string[];
  /** Rationales handed to the storage request. */
  rationales: (PermissionRationale | undefined)[];
};

/**
 * Failure arrives as a rejected promise, not a synchronous throw. Only Error instances reject: a
 * string such as 'denied' resolves as an ordinary answer.
 */
function settle<T>(outcome: Outcome<T>): Promise<T> {
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

/**
 * Starts with everything granted, so a test sets only the answers it cares about, for example
 * `driver.answers.fineLocation = 'denied'`.
 */
export function createPermissionsTestDriver(os: PermissionPlatform = 'android'): PermissionsTestDriver {
  const driver: PermissionsTestDriver = {
    os,
    answers: {
      checkFineLocation: true,
      fineLocation: 'granted',
      backgroundLocation: 'granted',
      whenInUse: 'granted',
      always: 'granted',
      storageWrite: 'granted',
      mediaRead: 'granted',
      openAppSettings: undefined,
    },
    calls: [],
    rationales: [],
    // Methods go through `driver` instead of `this`, so they keep working when passed around
    // detached from the object.
    platform: () => driver.os,
    checkFineLocation() {
      driver.calls.push('checkFineLocation');
      return settle(driver.answers.checkFineLocation);
    },
    requestFineLocation() {
      driver.calls.push('requestFineLocation');
      return settle(driver.answers.fineLocation);
    },
    requestBackgroundLocation() {
      driver.calls.push('requestBackgroundLocation');
      return settle(driver.answers.backgroundLocation);
    },
    requestLocationAuthorization(level: AuthorizationLevel) {
      // The level becomes part of the recorded name, and it also picks which of the two
      // authorisation answers is used.
      driver.calls.push(`requestLocationAuthorization:${level}`);
      return settle(level === 'always' ? driver.answers.always : driver.answers.whenInUse);
    },
    requestStorageWrite(rationale?: PermissionRationale) {
      driver.calls.push('requestStorageWrite');
      // Pushed even when undefined, so that entries stay in step with the requests.
      driver.rationales.push(rationale);
      return settle(driver.answers.storageWrite);
    },
    requestMediaRead(kind: MediaKind, rationale?: PermissionRationale) {
      driver.calls.push(`requestMediaRead:${kind}`);
      // Goes to the same list as the storage rationales, so the entries of both requests are
      // interleaved in call order.
      driver.rationales.push(rationale);
      return settle(driver.answers.mediaRead);
    },
    openAppSettings() {
      driver.calls.push('openAppSettings');
      return settle(driver.answers.openAppSettings);
    },
  };
  return driver;
}

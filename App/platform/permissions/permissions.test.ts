/*
 * Checks the phone and browser permission bindings against in-memory fakes, so no system dialog or
 * real browser API takes part. A phone case builds fake location, linking and Android modules that
 * write to one shared log, makes a request, then compares the answer and, where asking matters,
 * the calls behind it. A browser case scripts the page's permission state and the outcome of a
 * position read; the reads are logged because reading is what makes a browser prompt.
 */
import { createExpoPermissions, type ExpoPermissionsDeps } from './expoPermissions';
import { createWebPermissions, type WebEnvironment } from './webPermissions';

type Response = { granted: boolean; canAskAgain: boolean; status?: string; android?: { accuracy: string } };

/**
 * Builds the phone binding over fakes and returns it with their common call log. `foreground` and
 * `background` have no default, so their fakes resolve to undefined unless the case sets them;
 * location services default to on and the Android request to "granted".
 */
function fakeExpo(options: {
  os: 'android' | 'ios';
  apiLevel?: number;
  foreground?: Response;
  background?: Response;
  servicesOn?: boolean;
  storage?: string;
}) {
  const calls: unknown[][] = [];
  // The outer call fixes the name and the answer, the inner function is the fake method itself. It
  // logs before its promise settles, arguments after the name, so opening "app-settings:" leaves
  // ['openURL', 'app-settings:'].
  const record = (name: string, value: unknown) => (...args: unknown[]) => {
    calls.push([name, ...args]);
    return Promise.resolve(value);
  };
  // The silent read and the request share one answer, which lets a single case exercise both
  // checkFineLocation and requestFineLocation.
  const location = {
    getForegroundPermissionsAsync: record('getForeground', options.foreground),
    requestForegroundPermissionsAsync: record('requestForeground', options.foreground),
    requestBackgroundPermissionsAsync: record('requestBackground', options.background),
    hasServicesEnabledAsync: record('servicesEnabled', options.servicesOn ?? true),
  };
  const linking = { openSettings: record('openSettings', undefined), openURL: record('openURL', true) };
  // `request` gives the same answer whichever permission it is handed, so only the log shows which
  // one the binding chose.
  const android = {
    PERMISSIONS: {
      WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
      READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
      READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
    },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request: record('androidRequest', options.storage ?? 'granted'),
  };
  const deps: ExpoPermissionsDeps = {
    os: options.os,
    apiLevel: options.apiLevel ?? 34,
    // The binding takes getters because the real modules are loaded on first use; `as never` lets
    // these partial fakes stand in for the full module types.
    location: () => location as never,
    linking: () => linking as never,
    androidPermissions: () => android as never,
  };
  return { permissions: createExpoPermissions(deps), calls };
}

/**
 * Without an accuracy the `android` key is left out altogether instead of being set to undefined,
 * which is how the iOS row gets an answer with no Android details.
 */
const granted = (accuracy?: string): Response => ({
  granted: true,
  canAskAgain: true,
  ...(accuracy ? { android: { accuracy } } : {}),
});
/**
 * The two refusals differ only in `canAskAgain`: true is expected to become "denied", false
 * "never_ask_again".
 */
const refused: Response = { granted: false, canAskAgain: true };
const refusedForGood: Response = { granted: false, canAskAgain: false };

describe('on the phone', () => {
  // In the approximate row the system says granted: true with accuracy "coarse", yet "denied" is
  // expected, because callers of this request need a precise position.
  test.each<[string, 'android' | 'ios', Response, string]>([
    ['Android, precise location granted', 'android', granted('fine'), 'granted'],
    ['Android, only approximate location granted', 'android', granted('coarse'), 'denied'],
    ['Android, refused', 'android', refused, 'denied'],
    ['Android, refused with "don\'t ask again"', 'android', refusedForGood, 'never_ask_again'],
    ['iOS, granted', 'ios', granted(), 'granted'],
  ])('fine location: %s answers %p', async (_name, os, foreground, expected) => {
    const { permissions } = fakeExpo({ os, foreground });
    await expect(permissions.requestFineLocation()).resolves.toBe(expected);
    // The check has only two outcomes, so "denied" and "never_ask_again" both have to come out as
    // false, and so does approximate location.
    await expect(permissions.checkFineLocation()).resolves.toBe(expected === 'granted');
  });

  test.each<[string, Response, string]>([
    ['granted', granted(), 'granted'],
    ['refused', refused, 'denied'],
    ['refused for good', refusedForGood, 'never_ask_again'],
  ])('background location %s answers %p', async (_name, background, expected) => {
    // No foreground answer is set here, so the expected result has to come from the background
    // answer.
    const { permissions } = fakeExpo({ os: 'android', background });
    await expect(permissions.requestBackgroundLocation()).resolves.toBe(expected);
  });

  // The third column is passed whole to fakeExpo; the last lists the names of the calls expected,
  // in order.
  type AuthRow = [string, 'whenInUse' | 'always', Parameters<typeof fakeExpo>[0], string, string[]];
  test.each<AuthRow>([
    ['location services off: "disabled" without asking', 'whenInUse', { os: 'ios', servicesOn: false }, 'disabled', ['servicesEnabled']],
    ['when in use granted', 'whenInUse', { os: 'ios', foreground: granted() }, 'granted', ['servicesEnabled', 'requestForeground']],
    ['when in use refused', 'whenInUse', { os: 'ios', foreground: refused }, 'denied', ['servicesEnabled', 'requestForeground']],
    ['always asks on top of when in use', 'always', { os: 'ios', foreground: granted(), background: granted() }, 'granted', ['servicesEnabled', 'requestForeground', 'requestBackground']],
    ['always refused after when in use', 'always', { os: 'ios', foreground: granted(), background: refused }, 'denied', ['servicesEnabled', 'requestForeground', 'requestBackground']],
    ['when in use refused: always is not asked', 'always', { os: 'ios', foreground: refused }, 'denied', ['servicesEnabled', 'requestForeground']],
  ])('authorisation: %s', async (_name, level, setup, expected, calls) => {
    const fake = fakeExpo(setup);
    await expect(fake.permissions.requestLocationAuthorization(level)).resolves.toBe(expected);
    // Compares the complete list in order, so one request too many fails as well: after a refused
    // "when in use", a logged requestBackground would break the last row.
    expect(fake.calls.map((call) => call[0])).toEqual(calls);
  });

  const rationale = { title: 'Permiso de almacenamiento requerido', message: 'm', buttonPositive: 'Continuar' };

  // Where nothing should be asked, the fake is set to refuse: on iOS it would answer "denied" and
  // on API 33 "never_ask_again", so the expected "granted" cannot have come from it.
  test.each<[string, 'android' | 'ios', number, string, string, boolean]>([
    ['iOS has no such permission', 'ios', 0, 'denied', 'granted', false],
    ['Android 13 and later no longer have it', 'android', 33, 'never_ask_again', 'granted', false],
    ['Android 10 granted', 'android', 29, 'granted', 'granted', true],
    ['Android 10 refused', 'android', 29, 'denied', 'denied', true],
    ['Android 10 refused for good', 'android', 29, 'never_ask_again', 'never_ask_again', true],
  ])('storage write: %s', async (_name, os, apiLevel, storage, expected, asked) => {
    const fake = fakeExpo({ os, apiLevel, storage });
    await expect(fake.permissions.requestStorageWrite(rationale)).resolves.toBe(expected);
    // Arguments are compared too, which proves that the rationale reaches the Android request
    // unchanged.
    expect(fake.calls).toEqual(
      asked ? [['androidRequest', 'android.permission.WRITE_EXTERNAL_STORAGE', rationale]] : [],
    );
  });

  // API 33 is the boundary: levels 33 and 34 ask for the permission of the given kind, while 31
  // and 29 fall back to the storage permission for pictures and videos alike. A null last column
  // means that no request may be logged.
  test.each<[string, 'android' | 'ios', number, 'Image' | 'Video', string, string, string | null]>([
    ['iOS asks nothing', 'ios', 0, 'Image', 'denied', 'granted', null],
    ['Android 13 asks for the pictures', 'android', 33, 'Image', 'granted', 'granted', 'android.permission.READ_MEDIA_IMAGES'],
    ['Android 14 asks for the videos, refused', 'android', 34, 'Video', 'denied', 'denied', 'android.permission.READ_MEDIA_VIDEO'],
    ['Android 12 has no media permissions: the storage one is asked', 'android', 31, 'Video', 'granted', 'granted', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['Android 10 refused for good', 'android', 29, 'Image', 'never_ask_again', 'never_ask_again', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('media read: %s', async (_name, os, apiLevel, kind, storage, expected, asked) => {
    const fake = fakeExpo({ os, apiLevel, storage });
    await expect(fake.permissions.requestMediaRead(kind, rationale)).resolves.toBe(expected);
    expect(fake.calls).toEqual(asked ? [['androidRequest', asked, rationale]] : []);
  });

  test.each<['android' | 'ios', unknown[]]>([
    ['android', ['openSettings']],
    ['ios', ['openURL', 'app-settings:']],
  ])('on %s the app settings open through %p', async (os, call) => {
    const fake = fakeExpo({ os });
    await fake.permissions.openAppSettings();
    expect(fake.calls).toEqual([call]);
  });
});

describe('in the browser', () => {
  // How a position read ends: an error code calls the failure callback, 'fix' the success
  // callback, and 'never' neither, which leaves a request waiting on it pending.
  type Read = { code: number } | 'fix' | 'never';
  // Builds a browser page for one case. 'no-api' and 'throws' are markers for a missing
  // Permissions API and for one that rejects the query; other strings are returned as the
  // permission state.
  function page(state: string | 'no-api' | 'throws', read: Read = 'fix', geolocation = true) {
    const reads: unknown[] = [];
    const env: WebEnvironment = {
      geolocation: geolocation
        ? {
            getCurrentPosition: (ok, fail, options) => {
              reads.push(options);
              if (read === 'fix') ok({ coords: { latitude: 1, longitude: 2 }, timestamp: 0 } as never);
              else if (read !== 'never') fail?.({ code: read.code, message: 'x' } as never);
            },
          }
        : null,
      permissions:
        state === 'no-api'
          ? null
          : {
              query: async () => {
                // Thrown inside an async function, this reaches the binding as a rejected query,
                // which it treats as an unknown state and answers by reading a position.
                if (state === 'throws') throw new TypeError('geolocation is not a valid permission name');
                return { state };
              },
            },
    };
    return { permissions: createWebPermissions(() => env), reads };
  }

  // The pages are built with the table, one per row, so each read count starts at zero. Codes are
  // those of the Geolocation API: 1 is a refusal, while 3 is a time-out, which can only follow a
  // grant and so expects "granted".
  test.each<[string, ReturnType<typeof page>, string, number]>([
    ['already granted: granted without reading', page('granted'), 'granted', 0],
    ['refused before: the browser will not ask again', page('denied'), 'never_ask_again', 0],
    ['to be asked, the user allows', page('prompt', 'fix'), 'granted', 1],
    ['to be asked, the user refuses', page('prompt', { code: 1 }), 'denied', 1],
    ['to be asked, allowed but no fix in time', page('prompt', { code: 3 }), 'granted', 1],
    ['no Permissions API: asked by reading', page('no-api', 'fix'), 'granted', 1],
    ['a Permissions API without geolocation: asked by reading', page('throws', { code: 1 }), 'denied', 1],
    ['no geolocation at all', page('prompt', 'fix', false), 'denied', 0],
  ])('fine location, %s', async (_name, { permissions, reads }, expected, readCount) => {
    await expect(permissions.requestFineLocation()).resolves.toBe(expected);
    expect(reads).toHaveLength(readCount);
  });

  // The iOS answers have no "never_ask_again", so the refused page, which gives that for fine
  // location, has to give "denied" here.
  test.each<[string, ReturnType<typeof page>, string]>([
    ['granted', page('granted'), 'granted'],
    ['refused', page('denied'), 'denied'],
    ['without geolocation: disabled', page('prompt', 'fix', false), 'disabled'],
  ])('the authorisation request answers as iOS would: %s', async (_name, { permissions }, expected) => {
    await expect(permissions.requestLocationAuthorization('whenInUse')).resolves.toBe(expected);
  });

  test('a page never has background location, needs no storage permission, and checks without asking', async () => {
    const { permissions, reads } = page('prompt');
    await expect(permissions.requestBackgroundLocation()).resolves.toBe('denied');
    await expect(permissions.requestStorageWrite()).resolves.toBe('granted');
    await expect(permissions.checkFineLocation()).resolves.toBe(false);
    await expect(page('granted').permissions.checkFineLocation()).resolves.toBe(true);
    // Covers the page in state 'prompt', where a read would have asked the user; the granted page
    // above keeps its own log.
    expect(reads).toHaveLength(0);
    expect(permissions.platform()).toBe('web');
  });
});
